/** A synchronous text store; the app's key-value store keeps JSON texts in it. */
export interface KvBackend {
  getString(key: string): string | undefined;
  set(key: string, text: string): void;
  contains(key: string): boolean;
  remove(key: string): void;
  clearAll(): void;
}
