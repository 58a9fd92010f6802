import type * as Contract from './chunks';

// The phones' bundle holds every module: there is nothing to fetch.
export const fetchChunkOnly: typeof Contract.fetchChunkOnly = () => Promise.resolve();
