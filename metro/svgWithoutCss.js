// react-native-svg as this app uses it: its elements and the XML/URI loaders, without the CSS
// parser (css-tree with its data tables) that the package's main entry brings for SvgCss.
export * from '../node_modules/react-native-svg/src/elements';
export { default } from '../node_modules/react-native-svg/src/elements';
export * from '../node_modules/react-native-svg/src/xml';
export { fetchText } from '../node_modules/react-native-svg/src/utils/fetchData';
