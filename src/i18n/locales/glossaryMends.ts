// Fixed values we replace because they name another thing than the screen shows, each beside
// the value it replaces. Only tests and scripts load this.
export type GlossaryMend = { key: string; given: string; value: string; why: string };

export const GLOSSARY_MENDS: Readonly<Record<string, readonly GlossaryMend[]>> = {
  de_DE: [],
};
