/** How a sheet moves out of the keyboard's way on this platform (for `KeyboardAvoidingView`). */
export declare const sheetKeyboardAvoidance: {
  behavior: 'padding' | 'height' | undefined;
  keyboardVerticalOffset: number;
};

/** The same for a full-screen form under a stack header. */
export declare const formKeyboardAvoidance: {
  behavior: 'padding' | 'height' | undefined;
  keyboardVerticalOffset: number;
};

/** The same for the chat conversation, whose input sits at the bottom of the screen. */
export declare const conversationKeyboardAvoidance: {
  behavior: 'padding' | 'height' | undefined;
  keyboardVerticalOffset: number;
};
