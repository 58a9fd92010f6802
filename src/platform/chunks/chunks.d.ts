/**
 * Runs `prefetch`, which asks for a chunk of the web build with `__prefetchImport`, so that the
 * chunk's code is only fetched: it runs when the chunk is first imported. Settles when the fetch
 * has landed or failed (a failed one is fetched again by the import). Phones have no chunks
 * (their bundle holds every module), so there it does nothing.
 */
export declare function fetchChunkOnly(prefetch: () => void): Promise<void>;
