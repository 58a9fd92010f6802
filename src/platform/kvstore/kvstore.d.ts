import type { KvBackend } from './types';

export type { KvBackend };

/** Opens the store instance `id`, encrypted with `encryptionKey` where the platform can. */
export declare function openKvStore(id: string, encryptionKey: string): KvBackend;
