// Points the page template's references to the app's own assets at the files the web export emitted
// for them: `node tools/web-assets/page_assets.cjs DIR` after `expo export --platform web`, before the
// page's policy is written. The template marks such an element with the asset's project path
// (data-asset="assets/playstore.png") and carries the address the development server gives it; the
// export names the file by its content's md5, the address the app's code asks for, so the page and the
// app fetch one file.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join, posix, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..', '..');
const MARKED = /<(?:img|link)\b[^>]*?\sdata-asset="([^"]+)"[^>]*>/g;

/** The address Expo's web export gives a project file: /assets/<its folder>/<name>.<md5 of its bytes><ext>. */
function exportedAssetPath(projectPath, bytes) {
  const { dir, name, ext } = posix.parse(projectPath);
  const hash = createHash('md5').update(bytes).digest('hex');
  return posix.join('/assets', dir, `${name}.${hash}${ext}`);
}

/** The page with every marked element's src or href set to `urlOf(projectPath)`, and the marks gone. */
function withAssetUrls(html, urlOf) {
  return html.replace(MARKED, (tag, projectPath) => {
    const url = urlOf(projectPath);
    let pointed = false;
    const out = tag
      .replace(/\s(src|href)="[^"]*"/, (_, attribute) => {
        pointed = true;
        return ` ${attribute}="${url}"`;
      })
      .replace(/\sdata-asset="[^"]*"/, '');
    if (!pointed) throw new Error(`${tag} names an asset but has no src or href to point at it`);
    return out;
  });
}

/** Rewrites DIR/index.html; an asset the export did not emit stops the build rather than leave a dead address. */
function applyAssetUrls(dir, root = ROOT) {
  const file = join(dir, 'index.html');
  const html = withAssetUrls(readFileSync(file, 'utf8'), (projectPath) => {
    const url = exportedAssetPath(projectPath, readFileSync(join(root, projectPath)));
    if (!existsSync(join(dir, url))) throw new Error(`The page names ${projectPath}, but the export has no ${url}: does the app's code require it?`);
    return url;
  });
  writeFileSync(file, html);
}

module.exports = { exportedAssetPath, withAssetUrls, applyAssetUrls };

if (require.main === module) applyAssetUrls(resolve(process.argv[2] ?? 'dist'));
