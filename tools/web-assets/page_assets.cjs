// Points the page template's references to the app's own assets at the files the web export emitted
// for them: `node tools/web-assets/page_assets.cjs DIR` after `expo export --platform web`, before the
// page's policy is written. The template marks such an element with the asset's project path
// (data-asset="assets/playstore.png") and carries the address the development server gives it; the
// export names the file by its content's md5, the address the app's code asks for, so the page and the
// app fetch one file. The splash's version line gets the version the app was built with (package.json,
// which app.config.ts reads too), so the page's splash shows it before any script has arrived.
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

const VERSION_LINE = /(<p\b[^>]*?)\sdata-text="([^"]*)"\sdata-app-version(?=[\s>\/])/g;

/** The page with the version appended to the text of the element marked data-app-version, and the mark gone. */
function withAppVersion(html, version) {
  const safe = version.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  let found = 0;
  const out = html.replace(VERSION_LINE, (_, start, text) => {
    found += 1;
    return `${start} data-text="${text}${safe}"`;
  });
  if (found !== 1) throw new Error(`The page should mark one version line with data-app-version, found ${found}`);
  return out;
}

/**
 * Rewrites DIR/index.html: the assets' addresses and the splash's version. An asset the export did not
 * emit stops the build rather than leave a dead address.
 */
function applyAssetUrls(dir, root = ROOT) {
  const file = join(dir, 'index.html');
  const html = withAssetUrls(readFileSync(file, 'utf8'), (projectPath) => {
    const url = exportedAssetPath(projectPath, readFileSync(join(root, projectPath)));
    if (!existsSync(join(dir, url))) throw new Error(`The page names ${projectPath}, but the export has no ${url}: does the app's code require it?`);
    return url;
  });
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(file, withAppVersion(html, version));
}

module.exports = { exportedAssetPath, withAssetUrls, withAppVersion, applyAssetUrls };

if (require.main === module) applyAssetUrls(resolve(process.argv[2] ?? 'dist'));
