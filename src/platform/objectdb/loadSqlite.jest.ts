import type { SqliteModule } from './driverTypes';

// jest cannot run import(): the module (the in-memory stand-in jest maps it to) is required in place.
export function loadSqlite(): Promise<SqliteModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('expo-sqlite'));
}
