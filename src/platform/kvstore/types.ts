/** A synchronous text store; the app's key-value store keeps JSON texts in it. */
export interface KvBackend {
  getString(key: string): string | undefined;
  set(key: string, text: string): void;
  contains(key: string): boolean;
  remove(key: string): void;
  /** Every key stored. */
  keys(): string[];
  clearAll(): void;
  /**
   * Hears writes made elsewhere (another tab of the browser): the key, or null when the whole
   * store may have changed. Gives the unsubscribe. Stores only this app writes leave it out.
   */
  onOutsideChange?(listener: (key: string | null) => void): () => void;
}
