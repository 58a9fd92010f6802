import type * as Contract from './durableKv';
import { inMainStore } from './inMainStore';

// The phone's store writes through to its file as each call returns: it serves the keys itself.
export const openDurableKv: typeof Contract.openDurableKv = (_id, older, owns) =>
  inMainStore(older, owns);
