/**
 * Checks the phone keyboard offsets by loading keyboard.native afresh for each system, since
 * Platform.select runs once, while that module loads. The cases then compare the chosen values
 * with the expected behavior and offset.
 */
type Avoidance = { behavior: string | undefined; keyboardVerticalOffset: number };
type Layer = Record<
  'sheetKeyboardAvoidance' | 'formKeyboardAvoidance' | 'conversationKeyboardAvoidance',
  Avoidance
>;

// The layer as each phone system loads it.
function layerOn(os: 'ios' | 'android'): Layer {
  // Filled inside the isolateModules callback; the mock must be registered before the require, or
  // the module would pick its values from another Platform.
  let layer: Layer | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: {
        OS: os,
        // Mirrors the fallback of the real select: the specs name ios and default, so 'android'
        // takes default, such as -400 for the conversation.
        select: (spec: Record<string, unknown>) => (os in spec ? spec[os] : spec.default),
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh per system
    layer = require('./keyboard.native') as Layer;
  });
  // isolateModules runs its callback before returning, so the value is set by now; the compiler
  // cannot see that.
  return layer!;
}

describe('keyboard avoidance', () => {
  it.each<[string, 'ios' | 'android', Avoidance]>([
    ['iOS', 'ios', { behavior: 'padding', keyboardVerticalOffset: 100 }],
    ['Android', 'android', { behavior: 'padding', keyboardVerticalOffset: -400 }],
  ])('the conversation on %s is padded with its own offset', (_name, os, expected) => {
    expect(layerOn(os).conversationKeyboardAvoidance).toEqual(expected);
  });

  // On iOS the form and the conversation share the same values; only the Android row tells them
  // apart, 'height' with 210 against 'padding' with -400.
  it.each<[string, 'ios' | 'android', Avoidance]>([
    ['iOS', 'ios', { behavior: 'padding', keyboardVerticalOffset: 100 }],
    ['Android', 'android', { behavior: 'height', keyboardVerticalOffset: 210 }],
  ])('a form on %s keeps its own', (_name, os, expected) => {
    expect(layerOn(os).formKeyboardAvoidance).toEqual(expected);
  });
});
