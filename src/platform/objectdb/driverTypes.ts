// What the object store needs of a SQL database, apart from the store so drivers need not load it.

export type SqlValue = string | number | null;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** The few SQL calls the store needs. */
export interface SqlDriver {
  all<T = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs the statements between BEGIN and COMMIT; rolls back and rejects when one fails. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  /** Rebuilds the file from the rows it holds, so nothing deleted stays readable in it. */
  compact(): Promise<void>;
  close(): Promise<void>;
}

/** An open SQLite database, as far as the driver uses one. */
interface SqliteConnection {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  closeAsync(): Promise<void>;
}

/** The calls the driver makes on expo-sqlite, which its jest stand-in has to give too. */
export interface SqliteModule {
  openDatabaseAsync(name: string): Promise<SqliteConnection>;
  deleteDatabaseAsync(name: string): Promise<void>;
}
