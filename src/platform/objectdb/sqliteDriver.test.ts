/*
 * Runs the driver, and the object store on top of it, against SQLite in wasm. One test watches the
 * SQL that reaches execAsync; the other searches the raw bytes of the database file for text that
 * should be gone.
 */
import { exportDatabaseFile, SQLiteDatabase } from './expoSqlite.fake';
import { openObjectDb, type ObjectSchema } from './ObjectDatabase';
import { openSqliteDriver } from './sqliteDriver';

// The driver the phones and the browser share, over the same SQLite calls jest runs on wasm.

const PERSON: ObjectSchema = {
  name: 'Person',
  primaryKey: 'id',
  properties: { id: { type: 'int' }, name: { type: 'string' }, phone: { type: 'string' } },
};

/**
 * latin1 turns each byte into exactly one character, so binary pages can be searched for ASCII
 * text.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
const occurrences = (bytes: Uint8Array, needle: string) => text(bytes).split(needle).length - 1;

/**
 * Database files outlive a test within this module, so each test takes a fresh name: driver-1.db,
 * then driver-2.db.
 */
let fileCount = 0;
const newFile = () => `driver-${++fileCount}.db`;

test('every connection deletes securely, and compact rebuilds the file', async () => {
  // The connection is made inside openSqliteDriver, out of the test's reach, so the spy sits on
  // the prototype; the real method still runs.
  const exec = jest.spyOn(SQLiteDatabase.prototype, 'execAsync');
  const driver = await openSqliteDriver(newFile());
  expect(exec.mock.calls.map(([sql]) => sql)).toEqual(['PRAGMA secure_delete = ON']);
  exec.mockClear();
  await driver.compact();
  expect(exec.mock.calls.map(([sql]) => sql)).toEqual(['VACUUM']);
  await driver.close();
  exec.mockRestore();
});

test('after deleteAll and compact nothing of the deleted objects is left in the file', async () => {
  const name = newFile();
  const db = await openObjectDb([PERSON], { name, schemaVersion: 1 });
  // Rewritten several times, so older copies of the rows are freed along the way.
  for (let round = 0; round < 5; round += 1) {
    db.write(() => {
      for (let id = 1; id <= 40; id += 1) {
        db.create(
          'Person',
          { id, name: `Tomas Reyes ${round}`, phone: `+1 510 555 01${round}${id}` },
          'all',
        );
      }
    });
  }
  await db.flush();
  // Shows that the search does find the name while rows exist; without this the zero counts below
  // would prove nothing.
  expect(occurrences(exportDatabaseFile(name), 'Tomas Reyes')).toBeGreaterThan(0);

  db.write(() => db.deleteAll());
  await db.compact();
  const bytes = exportDatabaseFile(name);
  expect(occurrences(bytes, 'Tomas Reyes')).toBe(0);
  // The prefix is common to all the numbers: round 2 with id 7 wrote '+1 510 555 0127'.
  expect(occurrences(bytes, '+1 510 555')).toBe(0);
  // The store still works on the rebuilt file.
  db.write(() => db.create('Person', { id: 1, name: 'Next Driver', phone: '0' }));
  await db.close();
  // The file survives close, so a second open under the same name shows whether the write made
  // after compact was stored.
  const reopened = await openObjectDb([PERSON], { name, schemaVersion: 1 });
  expect(reopened.objects<{ name: string }>('Person').map((person) => person.name)).toEqual([
    'Next Driver',
  ]);
  await reopened.close();
});
