// Expo's Metro set-up with a few redirects. The toolkit's own icon set is the app's, which carries only
// the glyphs drawn, in a font cut down to them (the whole glyph map is ~50 KB gzip of the web's first
// load, the whole font 592 KB gzip).
// In the browser the toolkit's Material Design 2 palette is the few values its modules take from it,
// the colour library of Paper and of React Navigation the app's exact copy of the calls they make, and
// three parts no page draws are left out: the stack's own header (pages draw their bars), the icon
// sets' Icon.Button and Animated's SectionList.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Exports drop the library code nothing imports (Expo's graph optimisation and tree shaking): the
// Android bundle and the web build alike, and the Gradle build's bundle too, which runs
// `expo export:embed` with the environment Gradle was given. Not for the dev server, where both
// only print warnings.
const EXPORTING = process.argv.some((arg) => arg === 'export' || arg === 'export:embed');
if (EXPORTING) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
const APP_ICONS = path.join(__dirname, 'kestrova_app/components/toolkit_icon_set.ts');
const APP_MD2_COLORS = path.join(__dirname, 'kestrova_app/web_stand_ins/toolkit_md2_colors.js');
const APP_COLOR = path.join(__dirname, 'kestrova_app/web_stand_ins/toolkit_color.js');
const NAVIGATION_COLOR = path.join(__dirname, 'kestrova_app/web_stand_ins/navigation_color.js');
const NAVIGATION = `${path.sep}@react-navigation${path.sep}`;
const STACK_HEADER_NONE = path.join(__dirname, 'kestrova_app/web_stand_ins/stack_header_none.js');
const ICON_BUTTON_NONE = path.join(__dirname, 'kestrova_app/web_stand_ins/icon_button_none.js');
const ICON_BUTTON = path.join('react-native-vector-icons', 'lib', 'icon-button.js');
const ANIMATED_SECTION_LIST_NONE = path.join(__dirname, 'kestrova_app/web_stand_ins/animated_section_list_none.js');
const ANIMATED_SECTION_LIST = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'components', 'AnimatedSectionList.js');
const STACK_WEB_VIEW = path.join('@react-navigation', 'native-stack', 'lib', 'module', 'views', 'NativeStackView.js');
// The names the toolkit tries in turn for that set.
const TOOLKIT_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER = `${path.sep}react-native-paper${path.sep}`;
const MD2_COLORS = path.join('styles', 'themes', 'v2', 'colors.js');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPaper = context.originModulePath.includes(PAPER);
  if (TOOLKIT_ICON_SETS.has(moduleName) && fromPaper) {
    return { type: 'sourceFile', filePath: APP_ICONS };
  }
  if (platform === 'web' && moduleName === 'color') {
    if (fromPaper) return { type: 'sourceFile', filePath: APP_COLOR };
    if (context.originModulePath.includes(NAVIGATION)) return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (platform === 'web' && moduleName === '@react-navigation/elements' && context.originModulePath.endsWith(STACK_WEB_VIEW)) {
    return { type: 'sourceFile', filePath: STACK_HEADER_NONE };
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && fromPaper && resolved.type === 'sourceFile' && resolved.filePath.endsWith(`${PAPER}lib${path.sep}module${path.sep}${MD2_COLORS}`)) {
    return { type: 'sourceFile', filePath: APP_MD2_COLORS };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(ICON_BUTTON)) {
    return { type: 'sourceFile', filePath: ICON_BUTTON_NONE };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(ANIMATED_SECTION_LIST)) {
    return { type: 'sourceFile', filePath: ANIMATED_SECTION_LIST_NONE };
  }
  return resolved;
};

// Metro's caches inside the clone: Expo's default is one folder in the machine's temp dir for every
// project on it, which any export's `--clear` wipes under the others' builds. Expo's own store, elsewhere.
const CACHE = path.join(__dirname, 'node_modules', '.cache');
const ExpoCacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoCacheStore({ root: path.join(CACHE, 'metro') })];
config.fileMapCacheDirectory = path.join(CACHE, 'metro-file-map');

// A second compress pass of the minifier: the same code, ~0.6 KB gzip less of the web's first load.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
