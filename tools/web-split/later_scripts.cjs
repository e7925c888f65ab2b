// Takes the chunk of modules the app's on-demand parts share out of the exported page's first load:
// `node tools/web-split/later_scripts.cjs DIR` after `expo export --platform web`, before the page's
// policy is written. The export loads that chunk with the page, but only code that comes after the
// splash needs it; the page names it in a meta element instead and the splash fetches it ahead of
// the rest of the app (kestrova_app/on_demand/later_scripts.ts).
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const META_NAME = 'kestrova-after-splash-script';
const SHARED_CHUNK = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with its shared chunk's script taken out and named for later; a page without one as it is. */
function laterScripts(html) {
  const urls = [];
  const out = html.replace(SHARED_CHUNK, (_, url) => {
    urls.push(url);
    return '';
  });
  if (urls.length === 0) return html;
  const metas = urls.map((url) => `<meta name="${META_NAME}" content="${url}">`).join('');
  return out.replace('</head>', `${metas}</head>`);
}

module.exports = { laterScripts, META_NAME };

if (require.main === module) {
  const file = join(process.argv[2] ?? 'dist', 'index.html');
  writeFileSync(file, laterScripts(readFileSync(file, 'utf8')));
}
