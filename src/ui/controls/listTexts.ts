// The lists' texts, apart from their control so that code drawing nothing (the online state,
// loaded at start) can name them without loading the control's kit.
export const LOAD_FAILED = 'An unexpected error occurred. Please try again';
