/* global jest */
// The store's native module has no jest build; the store itself falls back to memory.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn() },
}));
