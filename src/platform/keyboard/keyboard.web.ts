// A browser moves the page itself.
export const sheetKeyboardAvoidance = { behavior: undefined, keyboardVerticalOffset: 0 };

export const formKeyboardAvoidance = { behavior: undefined, keyboardVerticalOffset: 0 };

export const conversationKeyboardAvoidance = { behavior: undefined, keyboardVerticalOffset: 0 };
