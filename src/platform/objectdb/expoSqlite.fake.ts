/*
 * Each name maps to one sql.js database in `files`, and every connection opened on that name
 * shares it, so rows written through one are seen by the others. Opening raises the name's count
 * in `openCounts`, closing lowers it, and deletion is refused while it is above zero. The special
 * name `:memory:` stays out of both maps: each open gets a database of its own that ends with its
 * connection.
 */
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';

// Under jest the name expo-sqlite resolves here: the calls the driver makes, over SQLite compiled
// to wasm. A database name is a file that outlives its connections until it is deleted.

type SQLiteBindValue = string | number | null | boolean;
type SQLiteBindParams = Record<string, SQLiteBindValue> | SQLiteBindValue[];
type SQLiteRunResult = { lastInsertRowId: number; changes: number };

const MEMORY = ':memory:';
const files = new Map<string, Database>();
const openCounts = new Map<string, number>();
let engine: Promise<SqlJsStatic> | null = null;

/**
 * The rest arguments arrive either as [[1, 'a']] or as [1, 'a']; a lone object is taken as the
 * list or the named record itself. The null check matters because typeof null is 'object': [null]
 * must stay a list that binds one NULL.
 */
function toParams(params: unknown[]): SQLiteBindParams {
  if (params.length === 1 && typeof params[0] === 'object' && params[0] !== null) {
    return params[0] as SQLiteBindParams;
  }
  return params as SQLiteBindValue[];
}

function toSqlJs(params: SQLiteBindParams): SqlValue[] | Record<string, SqlValue> {
  const value = (v: SQLiteBindValue): SqlValue => (typeof v === 'boolean' ? (v ? 1 : 0) : v);
  if (Array.isArray(params)) return params.map(value);
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, value(v)]));
}

// Each call first yields, as the real calls wait for the native side or the worker, so code
// that forgets to await or runs two calls at once meets it here too.
const later = () => Promise.resolve();

export class SQLiteDatabase {
  private closed = false;

  constructor(
    readonly databasePath: string,
    private readonly db: Database,
  ) {}

  /**
   * Called after the yield in each method, so a connection closed during that wait is refused as
   * well.
   */
  private use(): Database {
    if (this.closed) throw new Error('Access to closed resource');
    return this.db;
  }

  async execAsync(source: string): Promise<void> {
    await later();
    this.use().exec(source);
  }

  runAsync(source: string, params: SQLiteBindParams): Promise<SQLiteRunResult>;
  runAsync(source: string, ...params: SQLiteBindValue[]): Promise<SQLiteRunResult>;
  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    await later();
    const db = this.use();
    db.run(source, toSqlJs(toParams(params)));
    // The SELECT leaves SQLite's change count alone, so it can run before getRowsModified.
    const [row] = db.exec('SELECT last_insert_rowid()');
    return { lastInsertRowId: Number(row?.values[0][0] ?? 0), changes: db.getRowsModified() };
  }

  getAllAsync<T>(source: string, params: SQLiteBindParams): Promise<T[]>;
  getAllAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T[]>;
  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    await later();
    const statement = this.use().prepare(source);
    try {
      statement.bind(toSqlJs(toParams(params)));
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      // A prepared statement holds wasm memory until freed, also when bind or step throws.
      statement.free();
    }
  }

  async closeAsync(): Promise<void> {
    await later();
    // A second close must not lower the count again, or the file could be deleted under another
    // open connection.
    if (this.closed) return;
    this.closed = true;
    if (this.databasePath === MEMORY) {
      this.db.close();
      return;
    }
    openCounts.set(this.databasePath, (openCounts.get(this.databasePath) ?? 1) - 1);
  }
}

export async function openDatabaseAsync(
  databaseName: string,
  _options?: object,
  _directory?: string,
): Promise<SQLiteDatabase> {
  // The promise is kept, not its result, so opens that overlap share one load of the wasm engine.
  engine ??= initSqlJs();
  const SQL = await engine;
  if (databaseName === MEMORY) return new SQLiteDatabase(MEMORY, new SQL.Database());
  // Nothing is awaited from here on, so two opens of a new name cannot each create a database.
  let db = files.get(databaseName);
  if (!db) {
    db = new SQL.Database();
    files.set(databaseName, db);
  }
  openCounts.set(databaseName, (openCounts.get(databaseName) ?? 0) + 1);
  return new SQLiteDatabase(databaseName, db);
}

export async function deleteDatabaseAsync(
  databaseName: string,
  _directory?: string,
): Promise<void> {
  if (databaseName === MEMORY) return;
  if ((openCounts.get(databaseName) ?? 0) > 0) {
    throw new Error(`Unable to delete the database file for '${databaseName}': it is open`);
  }
  const db = files.get(databaseName);
  if (!db) throw new Error(`Database file not found: ${databaseName}`);
  db.close();
  files.delete(databaseName);
}

/** Test only: the bytes of the database file `databaseName` as it stands now. */
export function exportDatabaseFile(databaseName: string): Uint8Array {
  const db = files.get(databaseName);
  if (!db) throw new Error(`Database file not found: ${databaseName}`);
  return db.export();
}
