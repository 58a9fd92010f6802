const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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

config.resolver.resolveRequest = (context, moduleName, platform) => {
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
  return context.resolveRequest(context, moduleName, platform);
};

// Phones load modules when first used rather than all at start (the web bundle keeps its order).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
