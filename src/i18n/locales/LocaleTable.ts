// One language's texts: a flat map from the English key to the text shown.
export type LocaleTable = Record<string, string>;
