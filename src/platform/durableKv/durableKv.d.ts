import type { KvBackend } from '../kvstore/kvstore';

/**
 * A text store whose writes are on disk once `written()` resolves, read synchronously from
 * memory like the main store.
 */
export interface DurableKv extends KvBackend {
  /** Resolves once what the disk held is loaded; reads before it see only this run's writes. */
  ready(): Promise<void>;
  /** Resolves once every write made so far is on disk; rejects when one of them failed. */
  written(): Promise<void>;
  /** Loads the disk again, for what another instance of the app (a tab) wrote meanwhile. */
  refresh(): Promise<void>;
}

/**
 * Opens the durable store for the keys `owns` accepts. `older` is the main store, where
 * earlier versions kept those keys: what it still holds of them is moved over, never twice.
 * Where the main store is durable already (phones) it serves the keys itself.
 */
export declare function openDurableKv(
  id: string,
  older: KvBackend,
  owns: (key: string) => boolean,
): DurableKv;
