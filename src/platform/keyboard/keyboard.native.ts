import { Platform } from 'react-native';

// iOS pads the view by the keyboard; Android resizes it, a little above the keyboard.
export const sheetKeyboardAvoidance = Platform.select({
  ios: { behavior: 'padding' as const, keyboardVerticalOffset: 0 },
  default: { behavior: 'height' as const, keyboardVerticalOffset: 30 },
});

export const formKeyboardAvoidance = Platform.select({
  ios: { behavior: 'padding' as const, keyboardVerticalOffset: 100 },
  default: { behavior: 'height' as const, keyboardVerticalOffset: 210 },
});

// Android resizes the window for the keyboard itself: the negative offset keeps the padding
// from lifting the input twice.
export const conversationKeyboardAvoidance = Platform.select({
  ios: { behavior: 'padding' as const, keyboardVerticalOffset: 100 },
  default: { behavior: 'padding' as const, keyboardVerticalOffset: -400 },
});
