import type { SqlDriver, SqlValue } from './driverTypes';
import { loadSqlite } from './loadSqlite';

// Only the asynchronous calls: in the browser the synchronous ones give up on a slow statement
// while the worker still runs it.

const bind = (params: readonly SqlValue[] | undefined): SqlValue[] => (params ? [...params] : []);

/** Opens (creating when needed) the database file `name` in the default location. */
export async function openSqliteDriver(name: string): Promise<SqlDriver> {
  const { openDatabaseAsync } = await loadSqlite();
  const db = await openDatabaseAsync(name);
  // A deleted or rewritten row is overwritten in the file, not left in its free pages, where
  // it would stay readable after the user who saw it has logged out.
  await db.execAsync('PRAGMA secure_delete = ON');
  return {
    all: <T>(sql: string, params?: readonly SqlValue[]) => db.getAllAsync<T>(sql, bind(params)),
    // The store runs one transaction at a time on this connection, so nothing else can slip
    // in between BEGIN and COMMIT.
    transaction: async (statements) => {
      await db.execAsync('BEGIN');
      try {
        for (const { sql, params } of statements) await db.runAsync(sql, bind(params));
        await db.execAsync('COMMIT');
      } catch (error) {
        try {
          await db.execAsync('ROLLBACK');
        } catch {
          // SQLite may have rolled back already; the first error is the one to report.
        }
        throw error;
      }
    },
    // The pages freed before, and any the file kept, go: the file is written anew.
    compact: () => db.execAsync('VACUUM'),
    close: () => db.closeAsync(),
  };
}

/** Deletes the database file `name`; it must not be open. */
export async function deleteSqliteDatabase(name: string): Promise<void> {
  const { deleteDatabaseAsync } = await loadSqlite();
  return deleteDatabaseAsync(name);
}
