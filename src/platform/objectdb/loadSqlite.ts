import type { SqliteModule } from './driverTypes';

// A chunk of its own in the web build, fetched when the database is first opened, so the log-in
// page loads none of it. (Under jest, where import() fails, loadSqlite.jest.ts gives it in place.)
export function loadSqlite(): Promise<SqliteModule> {
  return import('expo-sqlite');
}
