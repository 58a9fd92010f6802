/* global jest */
// The store's native module has no jest build; the store itself falls back to memory.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn() },
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// react-native loads its Switch at first use; first loaded inside a test's drawing, its native
// part came out undefined. Loaded here once, before any test runs, it is whole.
void require('react-native').Switch;
// The virtualised list measures through native layout, which jest lacks: a phone-sized screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});
// The network monitor's native module does not exist under jest.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Screens expect the translation engine to be set up before anything draws, as at start.
require('./src/i18n/TranslationEngine');
