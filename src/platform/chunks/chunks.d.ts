/**
 * Runs `prefetch`, which asks for a chunk of the web build with `__prefetchImport`, so that the
 * chunk is fetched and its modules defined ahead, in parts at idle moments (none of them is
 * evaluated: that happens when the chunk is first imported, which then finds it in place).
 * Settles when that has ended or failed (a failed one is loaded again by the import). Phones
 * have no chunks (their bundle holds every module), so there it does nothing.
 */
export declare function fetchChunkOnly(prefetch: () => void): Promise<void>;
