// A browser moves the page itself.
export const sheetKeyboardAvoidance = { behavior: undefined, keyboardVerticalOffset: 0 };
