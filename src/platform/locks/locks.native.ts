// A phone runs one instance of the app, so there is nobody to share the lock with.
export function withExclusiveLock<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}
