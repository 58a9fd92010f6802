type LockManager = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

function lockManager(): LockManager | null {
  const locks = (globalThis.navigator as { locks?: Partial<LockManager> } | undefined)?.locks;
  return typeof locks?.request === 'function' ? (locks as LockManager) : null;
}

// Tabs of one browser share the stored data, so the lock spans them all. A browser without
// the Web Locks API (an old one, or a page that is not a secure context) runs the task alone.
export function withExclusiveLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(name, () => task()) : task();
}
