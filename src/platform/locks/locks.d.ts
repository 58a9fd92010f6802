/**
 * Runs `task` while holding the lock `name`, shared by every instance of the app on this
 * device; another holder of the same name waits until `task` settles. Gives what `task` gives.
 */
export declare function withExclusiveLock<T>(name: string, task: () => Promise<T>): Promise<T>;
