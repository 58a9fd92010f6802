import { log } from '../../core/log';
import type { SqlDriver, SqlStatement } from './driverTypes';
import { openSqliteDriver } from './sqliteDriver';

export type { SqlDriver, SqlStatement, SqlValue } from './driverTypes';

// An object store over SQLite: every object is held in memory (reads and writes are synchronous
// and see the latest write at once); each write's changes are then saved to disk in one SQL
// transaction, one write after the other, in the background.

export type UpdateMode = 'modified' | 'all';

export type ScalarType = 'int' | 'double' | 'string' | 'bool';

export type PropertySchema =
  | { readonly type: ScalarType; readonly optional?: boolean }
  // A link to one object of another class; it may always be null.
  | { readonly type: 'object'; readonly objectType: string }
  // An ordered list of links; read as an empty list when none were given.
  | { readonly type: 'list'; readonly objectType: string };

export interface ObjectSchema {
  readonly name: string;
  readonly primaryKey: string;
  readonly properties: Readonly<Record<string, PropertySchema>>;
  // When the stored layout differs from this one, the stored objects are dropped instead of
  // the open failing.
  readonly deleteWhenMigrationNeeded?: boolean;
}

export interface ObjectDb {
  /** Live objects, in insertion order. */
  objects<T = any>(className: string): T[];
  /** Live objects whose scalar `property` equals `value`. */
  objectsWhere<T = any>(className: string, property: string, value: unknown): T[];
  objectForPrimaryKey<T = any>(className: string, key: string | number): T | null;
  /** Synchronous transaction; an error inside rolls everything back and is rethrown. */
  write<R>(fn: () => R): R;
  /**
   * Only inside write. Without a mode an existing key is an error; 'all' writes every given
   * property of an existing object, 'modified' only those that differ. Linked records are
   * created or updated by their own keys with the same mode.
   */
  create<T = any>(className: string, record: object, mode?: UpdateMode): T;
  /** Only inside write. The objects they link to stay. */
  delete(objects: object | readonly object[]): void;
  /** Only inside write. */
  deleteAll(): void;
  readonly isInTransaction: boolean;
  /** Resolves when every save queued so far has run; a failed save is logged, not rejected. */
  flush(): Promise<void>;
  /**
   * Saves what is queued, then rebuilds the file from what it holds: after deleteAll nothing of
   * the deleted objects stays readable in it. Rejects when the rebuild fails.
   */
  compact(): Promise<void>;
  /** Saves what is queued, then closes the file; reads and writes are refused from the call on. */
  close(): Promise<void>;
}

export interface OpenObjectDbOptions {
  name: string;
  schemaVersion: number;
  /** Storage to use instead of the SQLite file `name`. */
  driver?: SqlDriver;
}

/** Storage that keeps nothing: the store then lives in memory only, for this run of the app. */
export function createMemoryDriver(): SqlDriver {
  return {
    all: async () => [],
    transaction: async () => {},
    compact: async () => {},
    close: async () => {},
  };
}

type Key = string | number;

interface ClassInfo {
  readonly schema: ObjectSchema;
  readonly table: string;
  readonly propertyNames: readonly string[];
  readonly entries: Map<Key, Entry>;
  nextSeq: number;
}

interface Entry {
  readonly cls: ClassInfo;
  readonly key: Key;
  // Scalars as given; a link holds the linked key or null, a list the linked keys.
  readonly values: Record<string, unknown>;
  readonly seq: number;
  alive: boolean;
  // A row with this entry's seq exists on disk once the queued saves have run.
  persisted: boolean;
  proxy?: object;
}

type Undo =
  | { kind: 'set'; entry: Entry; property: string; old: unknown }
  | { kind: 'insert'; entry: Entry }
  | { kind: 'delete'; entry: Entry };

interface Transaction {
  readonly undo: Undo[];
  readonly touched: Set<Entry>;
}

const META_TABLE = 'objectdb_meta';
const TABLE_PREFIX = 'obj_';
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const PAGE_ROWS = 500;
// Three bound values a row keep a statement far below SQLite's limit of bound values.
const ROWS_PER_STATEMENT = 100;

function fail(message: string): never {
  throw new Error(`Object database: ${message}`);
}

function typeFail(message: string): never {
  throw new TypeError(`Object database: ${message}`);
}

function quote(name: string): string {
  return `"${name}"`;
}

function describe(value: unknown): string {
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value);
  if (typeof value === 'object' && value !== null)
    return Array.isArray(value) ? 'a list' : 'an object';
  return String(value);
}

function isThenable(value: unknown): boolean {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function buildClasses(schemas: readonly ObjectSchema[]): Map<string, ClassInfo> {
  const classes = new Map<string, ClassInfo>();
  for (const schema of schemas) {
    if (!NAME.test(schema.name)) fail(`invalid class name ${describe(schema.name)}`);
    if (classes.has(schema.name)) fail(`class ${schema.name} is defined twice`);
    const propertyNames = Object.keys(schema.properties);
    for (const name of propertyNames) {
      if (name === 'toJSON') fail(`${schema.name} may not have a property named toJSON`);
    }
    const key = schema.properties[schema.primaryKey];
    if (!key || (key.type !== 'int' && key.type !== 'string') || key.optional) {
      fail(`the primary key of ${schema.name} must be a required int or string property`);
    }
    classes.set(schema.name, {
      schema,
      table: quote(TABLE_PREFIX + schema.name),
      propertyNames,
      entries: new Map(),
      nextSeq: 1,
    });
  }
  for (const { schema } of classes.values()) {
    for (const [name, property] of Object.entries(schema.properties)) {
      if (
        (property.type === 'object' || property.type === 'list') &&
        !classes.has(property.objectType)
      ) {
        fail(`${schema.name}.${name} links to the unknown class ${describe(property.objectType)}`);
      }
    }
  }
  return classes;
}

function layoutOf(schemas: readonly ObjectSchema[]): string {
  return JSON.stringify(
    schemas.map((schema) => ({
      name: schema.name,
      primaryKey: schema.primaryKey,
      properties: Object.entries(schema.properties).map(([name, p]) =>
        p.type === 'object' || p.type === 'list'
          ? [name, p.type, p.objectType]
          : [name, p.type, p.optional === true],
      ),
    })),
  );
}

function createTables(classes: Map<string, ClassInfo>): SqlStatement[] {
  return [...classes.values()].map((cls) => {
    const keyType =
      cls.schema.properties[cls.schema.primaryKey].type === 'int' ? 'INTEGER' : 'TEXT';
    return {
      sql:
        `CREATE TABLE IF NOT EXISTS ${cls.table} ` +
        `(seq INTEGER PRIMARY KEY, key ${keyType} NOT NULL UNIQUE, data TEXT NOT NULL)`,
    };
  });
}

async function dropObjectTables(driver: SqlDriver): Promise<SqlStatement[]> {
  const tables = await driver.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'obj\\_%' ESCAPE '\\'",
  );
  return tables.map(({ name }) => ({ sql: `DROP TABLE ${quote(name)}` }));
}

// A stored database of another layout or version has no migration step: its objects are
// dropped when every class allows it, otherwise the open fails.
async function prepareStorage(
  driver: SqlDriver,
  schemas: readonly ObjectSchema[],
  classes: Map<string, ClassInfo>,
  schemaVersion: number,
): Promise<void> {
  await driver.transaction([
    {
      sql: `CREATE TABLE IF NOT EXISTS ${META_TABLE} (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`,
    },
  ]);
  const meta = new Map(
    (
      await driver.all<{ name: string; value: string }>(`SELECT name, value FROM ${META_TABLE}`)
    ).map((row) => [row.name, row.value]),
  );
  const layout = layoutOf(schemas);
  const version = String(schemaVersion);
  const stored = meta.has('layout') || meta.has('version');
  const matches = meta.get('layout') === layout && meta.get('version') === version;
  const statements: SqlStatement[] = [];
  if (!matches) {
    if (stored && !schemas.every((schema) => schema.deleteWhenMigrationNeeded)) {
      fail('the stored database has another layout and needs a migration');
    }
    const write = `INSERT OR REPLACE INTO ${META_TABLE} (name, value) VALUES (?, ?)`;
    statements.push(
      ...(await dropObjectTables(driver)),
      { sql: write, params: ['layout', layout] },
      { sql: write, params: ['version', version] },
    );
  }
  statements.push(...createTables(classes));
  await driver.transaction(statements);
}

// Reads a table a page of rows at a time, so no single reply holds the whole table.
async function loadClass(driver: SqlDriver, cls: ClassInfo): Promise<void> {
  let after = 0;
  for (;;) {
    const rows = await driver.all<{ seq: number; key: Key; data: string }>(
      `SELECT seq, key, data FROM ${cls.table} WHERE seq > ? ORDER BY seq LIMIT ?`,
      [after, PAGE_ROWS],
    );
    for (const row of rows) {
      const values = JSON.parse(row.data) as Record<string, unknown>;
      for (const name of cls.propertyNames) {
        if (values[name] === undefined)
          values[name] = cls.schema.properties[name].type === 'list' ? [] : null;
      }
      values[cls.schema.primaryKey] = row.key;
      cls.entries.set(row.key, {
        cls,
        key: row.key,
        values,
        seq: row.seq,
        alive: true,
        persisted: true,
      });
      cls.nextSeq = Math.max(cls.nextSeq, row.seq + 1);
    }
    if (rows.length < PAGE_ROWS) return;
    after = rows[rows.length - 1].seq;
  }
}

function sameStored(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => item === b[index]);
  }
  return a === b;
}

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += ROWS_PER_STATEMENT) {
    out.push(items.slice(i, i + ROWS_PER_STATEMENT));
  }
  return out;
}

function insertRows(cls: ClassInfo, entries: readonly Entry[]): SqlStatement[] {
  return chunks(entries).map((part) => ({
    sql: `INSERT INTO ${cls.table} (seq, key, data) VALUES ${part.map(() => '(?, ?, ?)').join(', ')}`,
    params: part.flatMap((e) => [e.seq, e.key, JSON.stringify(e.values)]),
  }));
}

// Closes still saving, by database name: an open of the same name waits for them.
const closingNames = new Map<string, Promise<void>>();

function errorDetail(error: unknown): { message: string } {
  return { message: error instanceof Error ? error.message : String(error) };
}

class ObjectDatabase implements ObjectDb {
  private txn: Transaction | null = null;
  private closing: Promise<void> | null = null;
  private readonly owners = new WeakMap<object, Entry>();
  // Saves run one at a time, in the order of their writes; none of them rejects.
  private saves: Promise<void> = Promise.resolve();
  // Writes are numbered as queued; those up to `handled` need no save of their own any more.
  private queued = 0;
  private handled = 0;
  // Set when a save failed: disk may miss any write since, so only a full snapshot can follow.
  private diskBehind = false;

  constructor(
    private readonly name: string,
    private readonly driver: SqlDriver,
    private readonly classes: Map<string, ClassInfo>,
  ) {}

  get isInTransaction(): boolean {
    return this.txn !== null;
  }

  objects<T = any>(className: string): T[] {
    const cls = this.classOf(className);
    return [...cls.entries.values()].map((entry) => this.live(entry) as T);
  }

  objectsWhere<T = any>(className: string, property: string, value: unknown): T[] {
    const cls = this.classOf(className);
    const schema = cls.schema.properties[property];
    if (!schema || schema.type === 'object' || schema.type === 'list') {
      typeFail(`objectsWhere compares scalar properties only; ${className}.${property} is not one`);
    }
    const wanted = value ?? null;
    return [...cls.entries.values()]
      .filter((entry) => entry.values[property] === wanted)
      .map((entry) => this.live(entry) as T);
  }

  objectForPrimaryKey<T = any>(className: string, key: string | number): T | null {
    const cls = this.classOf(className);
    const keyType = cls.schema.properties[cls.schema.primaryKey].type;
    if (keyType === 'int' ? !Number.isSafeInteger(key) : typeof key !== 'string') {
      typeFail(
        `the key of ${className} must be ${keyType === 'int' ? 'an integer' : 'a string'}, got ${describe(key)}`,
      );
    }
    const entry = cls.entries.get(key);
    return entry ? (this.live(entry) as T) : null;
  }

  write<R>(fn: () => R): R {
    this.assertOpen();
    if (this.txn) fail('write() was called inside another write');
    const txn: Transaction = { undo: [], touched: new Set() };
    this.txn = txn;
    try {
      const result = fn();
      if (isThenable(result)) fail('a write callback must be synchronous');
      // Taken now: later writes change the same entries before this save runs.
      const changes = this.changesOf(txn);
      txn.touched.forEach((entry) => {
        entry.persisted = entry.alive;
      });
      if (changes.length > 0) this.queueChanges(changes);
      return result;
    } catch (error) {
      this.rollback(txn);
      throw error;
    } finally {
      this.txn = null;
    }
  }

  create<T = any>(className: string, record: object, mode?: UpdateMode): T {
    this.assertInWrite('create');
    return this.live(this.upsert(this.classOf(className), record, mode)) as T;
  }

  delete(objects: object | readonly object[]): void {
    this.assertInWrite('delete');
    const list: readonly object[] = Array.isArray(objects) ? objects : [objects as object];
    for (const object of list) {
      const entry =
        typeof object === 'object' && object !== null ? this.owners.get(object) : undefined;
      if (!entry) typeFail('delete takes objects read from this database');
      this.assertAlive(entry);
      this.remove(entry);
    }
  }

  deleteAll(): void {
    this.assertInWrite('deleteAll');
    for (const cls of this.classes.values()) {
      [...cls.entries.values()].forEach((entry) => this.remove(entry));
    }
  }

  flush(): Promise<void> {
    return this.saves;
  }

  compact(): Promise<void> {
    this.assertOpen();
    const done = this.saves.then(() => this.driver.compact());
    // Later saves wait for it, but a failed rebuild is the caller's to hear of, not theirs.
    this.saves = done.catch((error: unknown) =>
      log.error('ObjectDatabase::compact', errorDetail(error)),
    );
    return done;
  }

  close(): Promise<void> {
    if (this.closing) return this.closing;
    if (this.txn)
      return Promise.reject(new Error('Object database: close() was called inside a write'));
    const closing = this.saves.then(() => this.driver.close());
    this.closing = closing;
    const settled = closing.then(
      () => {},
      () => {},
    );
    closingNames.set(this.name, settled);
    void settled.then(() => {
      if (closingNames.get(this.name) === settled) closingNames.delete(this.name);
    });
    return closing;
  }

  private queueChanges(statements: SqlStatement[]): void {
    const number = ++this.queued;
    this.saves = this.saves.then(async () => {
      if (number <= this.handled) return;
      if (this.diskBehind) {
        await this.saveSnapshot();
        return;
      }
      try {
        await this.driver.transaction(statements);
        this.handled = number;
      } catch (error) {
        log.error('ObjectDatabase::save', errorDetail(error));
        this.diskBehind = true;
        await this.saveSnapshot();
      }
    });
  }

  // Rewrites every class from memory as it is now, which holds every write queued so far.
  private async saveSnapshot(): Promise<void> {
    const upTo = this.queued;
    const statements: SqlStatement[] = [];
    for (const cls of this.classes.values()) {
      statements.push(
        { sql: `DELETE FROM ${cls.table}` },
        ...insertRows(cls, [...cls.entries.values()]),
      );
    }
    // Failed or not, the writes up to here are dealt with: a failed snapshot is tried again
    // at the next write, not once for every write queued behind it.
    this.handled = upTo;
    try {
      await this.driver.transaction(statements);
      this.diskBehind = false;
    } catch (error) {
      log.error('ObjectDatabase::snapshot', errorDetail(error));
    }
  }

  private classOf(className: string): ClassInfo {
    this.assertOpen();
    const cls = this.classes.get(className);
    if (!cls) fail(`unknown class ${describe(className)}`);
    return cls;
  }

  private assertOpen(): void {
    if (this.closing) fail('the database is closed');
  }

  private assertInWrite(operation: string): Transaction {
    this.assertOpen();
    if (!this.txn) fail(`${operation} is allowed only inside write()`);
    return this.txn;
  }

  private assertAlive(entry: Entry): void {
    this.assertOpen();
    if (!entry.alive) {
      fail(`the ${entry.cls.schema.name} object with key ${describe(entry.key)} was deleted`);
    }
  }

  private checkScalar(cls: ClassInfo, name: string, value: unknown): unknown {
    const property = cls.schema.properties[name] as { type: ScalarType; optional?: boolean };
    const label = `${cls.schema.name}.${name}`;
    if (value === null || value === undefined) {
      if (property.optional) return null;
      fail(`${label} is required`);
    }
    const ok =
      property.type === 'int'
        ? Number.isSafeInteger(value)
        : property.type === 'double'
          ? typeof value === 'number' && Number.isFinite(value)
          : property.type === 'string'
            ? typeof value === 'string'
            : typeof value === 'boolean';
    if (!ok) typeFail(`${label} takes ${property.type}, got ${describe(value)}`);
    return value;
  }

  private linkKey(
    target: ClassInfo,
    value: unknown,
    mode: UpdateMode | undefined,
    label: string,
  ): Key | null {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'object' || Array.isArray(value)) {
      typeFail(`${label} takes a ${target.schema.name} object, got ${describe(value)}`);
    }
    const entry = this.owners.get(value);
    if (entry) {
      if (entry.cls !== target)
        typeFail(`${label} takes a ${target.schema.name} object, got a ${entry.cls.schema.name}`);
      this.assertAlive(entry);
      return entry.key;
    }
    return this.upsert(target, value, mode).key;
  }

  // The stored form of a given value; links and lists create or update the records they hold.
  private convert(
    cls: ClassInfo,
    name: string,
    value: unknown,
    mode: UpdateMode | undefined,
  ): unknown {
    const property = cls.schema.properties[name];
    const label = `${cls.schema.name}.${name}`;
    if (property.type === 'object') {
      return this.linkKey(this.classes.get(property.objectType)!, value, mode, label);
    }
    if (property.type === 'list') {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) typeFail(`${label} takes a list, got ${describe(value)}`);
      const target = this.classes.get(property.objectType)!;
      return value.map((item) => {
        if (item === null || item === undefined) typeFail(`${label} may not hold null`);
        return this.linkKey(target, item, mode, label);
      });
    }
    return this.checkScalar(cls, name, value);
  }

  private upsert(cls: ClassInfo, record: object, mode: UpdateMode | undefined): Entry {
    if (typeof record !== 'object' || record === null) {
      typeFail(`create takes a record, got ${describe(record)}`);
    }
    const given = record as Record<string, unknown>;
    const primaryKey = cls.schema.primaryKey;
    const key = this.checkScalar(cls, primaryKey, given[primaryKey]) as Key;
    const existing = cls.entries.get(key);
    if (existing && !mode) {
      fail(`a ${cls.schema.name} object with key ${describe(key)} already exists`);
    }
    const isScalar = (name: string) => {
      const type = cls.schema.properties[name].type;
      return type !== 'object' && type !== 'list';
    };
    // Scalars are checked before any linked record is written.
    const names = [
      ...cls.propertyNames.filter(isScalar),
      ...cls.propertyNames.filter((n) => !isScalar(n)),
    ];

    if (!existing) {
      const values: Record<string, unknown> = {};
      for (const name of names) values[name] = this.convert(cls, name, given[name], mode);
      const entry: Entry = { cls, key, values, seq: cls.nextSeq++, alive: true, persisted: false };
      cls.entries.set(key, entry);
      this.txn!.undo.push({ kind: 'insert', entry });
      this.txn!.touched.add(entry);
      return entry;
    }

    const updates: [string, unknown][] = [];
    for (const name of names) {
      if (name === primaryKey || given[name] === undefined) continue;
      updates.push([name, this.convert(cls, name, given[name], mode)]);
    }
    for (const [name, stored] of updates) {
      if (mode === 'modified' && sameStored(existing.values[name], stored)) continue;
      this.setValue(existing, name, stored);
    }
    return existing;
  }

  private setValue(entry: Entry, name: string, stored: unknown): void {
    this.txn!.undo.push({ kind: 'set', entry, property: name, old: entry.values[name] });
    entry.values[name] = stored;
    this.txn!.touched.add(entry);
  }

  private remove(entry: Entry): void {
    entry.alive = false;
    entry.cls.entries.delete(entry.key);
    this.txn!.undo.push({ kind: 'delete', entry });
    this.txn!.touched.add(entry);
  }

  private rollback(txn: Transaction): void {
    const reorder = new Set<ClassInfo>();
    for (let i = txn.undo.length - 1; i >= 0; i--) {
      const step = txn.undo[i];
      const { entry } = step;
      if (step.kind === 'set') {
        entry.values[step.property] = step.old;
      } else if (step.kind === 'insert') {
        entry.alive = false;
        entry.cls.entries.delete(entry.key);
      } else {
        entry.alive = true;
        entry.cls.entries.set(entry.key, entry);
        reorder.add(entry.cls);
      }
    }
    for (const cls of reorder) {
      const sorted = [...cls.entries.values()].sort((a, b) => a.seq - b.seq);
      cls.entries.clear();
      sorted.forEach((entry) => cls.entries.set(entry.key, entry));
    }
  }

  private changesOf(txn: Transaction): SqlStatement[] {
    const deletes = new Map<ClassInfo, Key[]>();
    const inserts = new Map<ClassInfo, Entry[]>();
    const updates = new Map<ClassInfo, Entry[]>();
    const add = <T>(map: Map<ClassInfo, T[]>, cls: ClassInfo, item: T) => {
      const list = map.get(cls);
      if (list) list.push(item);
      else map.set(cls, [item]);
    };
    for (const entry of txn.touched) {
      if (!entry.alive) {
        if (entry.persisted) add(deletes, entry.cls, entry.key);
      } else {
        add(entry.persisted ? updates : inserts, entry.cls, entry);
      }
    }

    const statements: SqlStatement[] = [];
    // Deletes go first: a key deleted and created again in one write comes back as a new row.
    for (const [cls, keys] of deletes) {
      for (const part of chunks(keys)) {
        statements.push({
          sql: `DELETE FROM ${cls.table} WHERE key IN (${part.map(() => '?').join(', ')})`,
          params: part,
        });
      }
    }
    for (const [cls, entries] of inserts) statements.push(...insertRows(cls, entries));
    for (const [cls, entries] of updates) {
      for (const part of chunks(entries)) {
        statements.push({
          sql:
            `INSERT INTO ${cls.table} (key, data) VALUES ${part.map(() => '(?, ?)').join(', ')} ` +
            'ON CONFLICT(key) DO UPDATE SET data = excluded.data',
          params: part.flatMap((e) => [e.key, JSON.stringify(e.values)]),
        });
      }
    }
    return statements;
  }

  private read(entry: Entry, name: string): unknown {
    const property = entry.cls.schema.properties[name];
    const stored = entry.values[name];
    if (property.type === 'object') {
      if (stored === null) return null;
      const target = this.classes.get(property.objectType)!.entries.get(stored as Key);
      return target ? this.live(target) : null;
    }
    if (property.type === 'list') {
      const targets = this.classes.get(property.objectType)!.entries;
      return (stored as Key[]).flatMap((key) => {
        const target = targets.get(key);
        return target ? [this.live(target)] : [];
      });
    }
    return stored;
  }

  private assign(entry: Entry, name: string, value: unknown): void {
    const label = `${entry.cls.schema.name}.${name}`;
    if (!this.txn) fail(`${label} can be changed only inside write()`);
    this.assertAlive(entry);
    if (!(name in entry.cls.schema.properties))
      typeFail(`${entry.cls.schema.name} has no property ${name}`);
    if (name === entry.cls.schema.primaryKey) {
      if (value === entry.key) return;
      fail(`the primary key ${label} cannot be changed`);
    }
    this.setValue(entry, name, this.convert(entry.cls, name, value, 'modified'));
  }

  private plain(entry: Entry, path: Set<Entry>): Record<string, unknown> {
    this.assertAlive(entry);
    if (path.has(entry)) typeFail('cannot turn linked objects that form a cycle into JSON');
    path.add(entry);
    const out: Record<string, unknown> = {};
    for (const name of entry.cls.propertyNames) {
      const property = entry.cls.schema.properties[name];
      const value = this.read(entry, name);
      if (property.type === 'object') {
        out[name] = value === null ? null : this.plain(this.owners.get(value as object)!, path);
      } else if (property.type === 'list') {
        out[name] = (value as object[]).map((item) => this.plain(this.owners.get(item)!, path));
      } else {
        out[name] = value;
      }
    }
    path.delete(entry);
    return out;
  }

  private live(entry: Entry): object {
    if (entry.proxy) return entry.proxy;
    const properties = entry.cls.schema.properties;
    const owns = (name: string | symbol): name is string =>
      typeof name === 'string' && Object.prototype.hasOwnProperty.call(properties, name);
    const proxy = new Proxy(
      {},
      {
        get: (_target, name) => {
          if (name === 'toJSON') return () => this.plain(entry, new Set());
          // Anything else (then, symbols, ...) is not a property: promises and tools probe for these.
          if (!owns(name)) return undefined;
          this.assertAlive(entry);
          return this.read(entry, name);
        },
        set: (_target, name, value) => {
          if (typeof name !== 'string') typeFail('stored objects take only named properties');
          this.assign(entry, name, value);
          return true;
        },
        has: (_target, name) => owns(name),
        ownKeys: () => [...entry.cls.propertyNames],
        getOwnPropertyDescriptor: (_target, name) => {
          if (!owns(name)) return undefined;
          this.assertAlive(entry);
          return {
            value: this.read(entry, name),
            writable: true,
            enumerable: true,
            configurable: true,
          };
        },
        defineProperty: () => typeFail('assign properties of stored objects instead'),
        deleteProperty: () => typeFail('properties of stored objects cannot be removed'),
      },
    );
    this.owners.set(proxy, entry);
    entry.proxy = proxy;
    return proxy;
  }
}

/** Opens the store: checks the schemas, prepares the tables and reads every object. */
export async function openObjectDb(
  schemas: readonly ObjectSchema[],
  options: OpenObjectDbOptions,
): Promise<ObjectDb> {
  const classes = buildClasses(schemas);
  // Without this a reopen right after close() could read the file before close saved to it.
  await closingNames.get(options.name);
  const driver = options.driver ?? (await openSqliteDriver(options.name));
  try {
    await prepareStorage(driver, schemas, classes, options.schemaVersion);
    for (const cls of classes.values()) await loadClass(driver, cls);
  } catch (error) {
    // A file left open could not be deleted and opened afresh.
    if (!options.driver) {
      try {
        await driver.close();
      } catch {
        // The open failure is what matters.
      }
    }
    throw error;
  }
  return new ObjectDatabase(options.name, driver, classes);
}
