const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeIconSubsets } = require('./metro/iconSubset');

const config = getDefaultConfig(__dirname);

// The browser's SQLite ships as a wasm file.
config.resolver.assetExts.push('wasm');

// Lighter stand-ins for two library entries that pull in far more than the app uses.
const SVG_WITHOUT_CSS = path.join(__dirname, 'metro/svgWithoutCss.js');
const RNEUI_ICON_TYPES = path.join(__dirname, 'metro/rneuiIconTypes.js');
const RNEUI_HELPERS = `${path.sep}@rneui${path.sep}base${path.sep}dist${path.sep}`;
const LODASH_DEBOUNCE = path.join(__dirname, 'metro/lodashDebounce.js');
const DROPDOWN = `${path.sep}react-native-element-dropdown${path.sep}`;
const EMPTY = path.join(__dirname, 'metro/empty.js');
const GESTURE_HANDLER = `${path.sep}react-native-gesture-handler${path.sep}`;

// The icon sets' name tables and fonts, cut down to the glyphs the app draws (written below).
const ICON_SUBSETS = path.join(__dirname, 'dist', 'icons');
let iconFolders = null;

function toIconSubset(filePath) {
  if (!iconFolders) return filePath;
  for (const kind of ['glyphmaps', 'fonts']) {
    const from = iconFolders.folders[kind] + path.sep;
    if (filePath.startsWith(from))
      return path.join(iconFolders.out[kind], filePath.slice(from.length));
  }
  return filePath;
}

function withIconSubsets(resolution) {
  if (resolution.type === 'sourceFile') {
    return { ...resolution, filePath: toIconSubset(resolution.filePath) };
  }
  if (resolution.type === 'assetFiles') {
    return { ...resolution, filePaths: resolution.filePaths.map(toIconSubset) };
  }
  return resolution;
}

// The kit's theme pieces need its colours and spacing only; through the helper index they would
// bring its colour library, its icon lookup and with that every icon set's table.
const RNEUI_THEME_PIECES = ['colors.js', 'theme.js'].map((file) =>
  path.join('@rneui', 'themed', 'dist', 'config', file),
);
const RNEUI_THEME_HELPERS = path.join(__dirname, 'metro/rneuiThemeHelpers.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '@rneui/base/dist/helpers' &&
    RNEUI_THEME_PIECES.some((piece) => context.originModulePath.endsWith(piece))
  ) {
    return { type: 'sourceFile', filePath: RNEUI_THEME_HELPERS };
  }
  if (moduleName === 'react-native-svg' && context.originModulePath !== SVG_WITHOUT_CSS) {
    return { type: 'sourceFile', filePath: SVG_WITHOUT_CSS };
  }
  if (/(^|\/)getIconType$/.test(moduleName) && context.originModulePath.includes(RNEUI_HELPERS)) {
    return { type: 'sourceFile', filePath: RNEUI_ICON_TYPES };
  }
  if (moduleName === 'lodash' && context.originModulePath.includes(DROPDOWN)) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  // Gestures fall back to running on the JS thread without it; the phones' drawer still needs it.
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(GESTURE_HANDLER)
  ) {
    return { type: 'sourceFile', filePath: EMPTY };
  }
  return withIconSubsets(context.resolveRequest(context, moduleName, platform));
};

// Texts of other scripts stay as they are written: escaping every non-ASCII character as \uXXXX
// doubles the other-script locale tables. The page and the bundles are served as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// Modules are evaluated when first used rather than all at start: the log-in page runs little of
// what its bundle holds.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = async () => {
  iconFolders = await writeIconSubsets(__dirname, ICON_SUBSETS);
  return config;
};
