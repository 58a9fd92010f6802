/*
 * Exercises the object database through its public calls, mostly over real files. Writes change
 * memory synchronously and are saved in the background, so many tests check twice: once on the
 * live objects and once after closing and opening the file again. The first block shares a `db`
 * that is opened on a new file before each test and closed after it; the tests of saving swap in a
 * driver that delays, counts and fails transactions. The second block covers what an open does
 * with a file stored under the same, another or a forbidden layout.
 */
import {
  createMemoryDriver,
  openObjectDb,
  type ObjectDb,
  type ObjectSchema,
  type SqlDriver,
  type SqlStatement,
} from './ObjectDatabase';
import { deleteSqliteDatabase, openSqliteDriver } from './sqliteDriver';

/**
 * The classes form a chain, Route to a list of Legs and Leg to one Place, so a single nested
 * record can reach all three. Between them they use every property type the tests need, with a
 * text key on Route and int keys on the others.
 */
const SCHEMAS: ObjectSchema[] = [
  {
    name: 'Route',
    primaryKey: 'code',
    properties: {
      code: { type: 'string' },
      label: { type: 'string', optional: true },
      legs: { type: 'list', objectType: 'Leg' },
    },
    deleteWhenMigrationNeeded: true,
  },
  {
    name: 'Leg',
    primaryKey: 'id',
    properties: {
      id: { type: 'int' },
      miles: { type: 'double', optional: true },
      done: { type: 'bool', optional: true },
      note: { type: 'string', optional: true },
      place: { type: 'object', objectType: 'Place' },
    },
    deleteWhenMigrationNeeded: true,
  },
  {
    name: 'Place',
    primaryKey: 'id',
    properties: { id: { type: 'int' }, name: { type: 'string' } },
    deleteWhenMigrationNeeded: true,
  },
];

type Place = { id: number; name: string };
type Leg = {
  id: number;
  miles: number | null;
  done: boolean | null;
  note: string | null;
  place: Place | null;
};
type Route = { code: string; label: string | null; legs: Leg[] };

/**
 * Each call gives a new name (objects-1.db, objects-2.db and so on), so no test reads rows that
 * another one stored.
 */
let fileCount = 0;
const newFile = () => `objects-${++fileCount}.db`;
const open = (name: string, schemas = SCHEMAS, schemaVersion = 1) =>
  openObjectDb(schemas, { name, schemaVersion });

const route = (code: string, legs: object[] = [], label: string | null = null) => ({
  code,
  label,
  legs,
});
/**
 * Leaves out miles, done and note unless `extra` gives them, so a plain leg(5) also tests how
 * properties that were not given read back.
 */
const leg = (id: number, place: Place | null = null, extra: object = {}) => ({
  id,
  place,
  ...extra,
});

describe('ObjectDatabase', () => {
  let name: string;
  let db: ObjectDb;
  beforeEach(async () => {
    name = newFile();
    db = await open(name);
  });
  // Closes whatever `db` holds by then. A test that replaces it must therefore close the earlier
  // one itself; closing the same one twice is allowed.
  afterEach(() => db.close());

  // Waits for the close, which saves what is queued, then replaces `db`. Live objects taken
  // earlier belong to the closed database, so tests look them up again afterwards.
  const reopen = async () => {
    await db.close();
    db = await open(name);
  };

  it('stores linked records as objects of their own, found by key, in insertion order', async () => {
    db.write(() => {
      // Keys go in out of order (R2 before R1, leg 7 before leg 3), so a result sorted by key
      // would fail. Place 1 is nested twice and must still end up as one object.
      db.create(
        'Route',
        route('R2', [leg(7, { id: 1, name: 'Yard' }), leg(3, { id: 1, name: 'Yard' })]),
        'modified',
      );
      db.create('Route', route('R1', [leg(5)]));
    });
    await reopen();

    expect(db.objects<Route>('Route').map((r) => r.code)).toEqual(['R2', 'R1']);
    expect(db.objects<Leg>('Leg').map((l) => l.id)).toEqual([7, 3, 5]);
    expect(db.objects('Place')).toHaveLength(1);
    const r2 = db.objectForPrimaryKey<Route>('Route', 'R2')!;
    expect(r2.legs.map((l) => l.id)).toEqual([7, 3]);
    // Identity, not just equality: the link and the lookup by key must give the very same live
    // object.
    expect(r2.legs[1].place).toBe(db.objectForPrimaryKey('Place', 1));
    // Properties not given read as null, lists as empty.
    expect(db.objectForPrimaryKey<Leg>('Leg', 5)).toMatchObject({
      miles: null,
      done: null,
      place: null,
    });
    expect(db.objectForPrimaryKey('Leg', 99)).toBeNull();
  });

  // Each row holds a class, a bad record and the expected error. 2 ** 53 is 9007199254740992, one
  // past the largest safe integer, so it is refused although it has no fraction.
  it.each([
    ['a missing required key', 'Route', { label: 'x' }, /Route\.code is required/],
    ['a null required value', 'Place', { id: 1, name: null }, /Place\.name is required/],
    ['a fraction for an int', 'Leg', { id: 1.5 }, /Leg\.id takes int/],
    ['a numeric text for an int', 'Leg', { id: '1' }, /Leg\.id takes int/],
    ['an unsafe integer', 'Leg', { id: 2 ** 53 }, /Leg\.id takes int/],
    ['NaN for a double', 'Leg', { id: 1, miles: NaN }, /Leg\.miles takes double/],
    ['a number for a text', 'Route', { code: 5 }, /Route\.code takes string/],
    ['a text for a bool', 'Leg', { id: 1, done: 'true' }, /Leg\.done takes bool/],
    ['a number for a link', 'Leg', { id: 1, place: 4 }, /Leg\.place takes a Place object/],
    ['a record for a list', 'Route', { code: 'R', legs: { id: 1 } }, /Route\.legs takes a list/],
    ['a null inside a list', 'Route', { code: 'R', legs: [null] }, /may not hold null/],
    [
      'a nested record lacking its required value',
      'Leg',
      { id: 1, place: { id: 2 } },
      /Place\.name/,
    ],
  ])('refuses %s and undoes the whole write', async (_case, className, record, message) => {
    // Saved by a write of its own that succeeds, so this is the state that the failing write has
    // to fall back to.
    db.write(() => db.create('Place', { id: 9, name: 'Kept' }));
    expect(() =>
      db.write(() => {
        // By the time the bad record is refused, the write has added a Route, a Leg and a Place
        // and changed a stored Place. The undo must therefore cover new objects and assignments
        // alike.
        db.create('Route', route('Before', [leg(40, { id: 41, name: 'Depot' })]));
        db.objectForPrimaryKey<Place>('Place', 9)!.name = 'Changed';
        db.create(className, record);
      }),
    ).toThrow(message);

    // The second pass reads the file again, which shows that nothing of the failed write was saved
    // either.
    for (const pass of ['memory', 'disk']) {
      if (pass === 'disk') await reopen();
      expect(db.objects<Place>('Place').map((p) => [p.id, p.name])).toEqual([[9, 'Kept']]);
      expect(db.objects('Route')).toEqual([]);
      expect(db.objects('Leg')).toEqual([]);
    }
  });

  it('rejects a live object of the wrong class in a link', () => {
    expect(() =>
      db.write(() => {
        const other = db.create('Route', route('R'));
        db.create('Leg', { id: 1, place: other });
      }),
    ).toThrow(/takes a Place object, got a Route/);
  });

  describe.each(['all', 'modified'] as const)('updating an existing key in mode %s', (mode) => {
    it('writes the given properties, keeps the others and updates linked objects by their keys', async () => {
      db.write(() =>
        db.create(
          'Route',
          route('R', [leg(1, { id: 10, name: 'Old' }, { miles: 5, note: 'gate 4' })], 'First'),
        ),
      );
      // Leaves out the label and leg 1's note, so 'First' and 'gate 4' must survive, while miles
      // goes from 5 to 8 and Place 10 is renamed through the nested record. Leg 2 does not exist
      // yet and is created with its optional properties null.
      db.write(() =>
        db.create(
          'Route',
          { code: 'R', legs: [{ id: 1, miles: 8, place: { id: 10, name: 'New' } }, { id: 2 }] },
          mode,
        ),
      );
      await reopen();

      const stored = db.objectForPrimaryKey<Route>('Route', 'R')!;
      expect(stored.label).toBe('First');
      expect(stored.legs.map((l) => [l.id, l.miles, l.note, l.place?.name ?? null])).toEqual([
        [1, 8, 'gate 4', 'New'],
        [2, null, null, null],
      ]);
      expect(db.objects('Route')).toHaveLength(1);
      expect(db.objects('Place')).toHaveLength(1);
    });

    it('sets a given null on an optional property', () => {
      db.write(() => db.create('Route', route('R', [], 'First')));
      // A property given as null is cleared, unlike one left out, which keeps its value.
      db.write(() => db.create('Route', { code: 'R', label: null }, mode));
      expect(db.objectForPrimaryKey<Route>('Route', 'R')!.label).toBeNull();
    });
  });

  it('refuses an existing key when no update mode is given', () => {
    db.write(() => db.create('Place', { id: 1, name: 'A' }));
    expect(() => db.write(() => db.create('Place', { id: 1, name: 'B' }))).toThrow(
      /already exists/,
    );
    expect(db.objectForPrimaryKey<Place>('Place', 1)!.name).toBe('A');
  });

  it('gives live objects that follow later writes', () => {
    db.write(() => db.create('Route', route('R', [leg(1, { id: 10, name: 'Yard' })])));
    const held = db.objectForPrimaryKey<Route>('Route', 'R')!;
    const heldLeg = held.legs[0];

    db.write(() => {
      db.create('Place', { id: 10, name: 'Port' }, 'modified');
      // The nested { id: 1 } names only the key, so leg 1 keeps its place and just moves to second
      // position. The list held since before the write must show the new order.
      db.create('Route', { code: 'R', legs: [{ id: 2 }, { id: 1 }] }, 'modified');
    });
    expect(heldLeg.place!.name).toBe('Port');
    expect(held.legs.map((l) => l.id)).toEqual([2, 1]);
    expect(held.legs[1]).toBe(heldLeg);

    // The link follows the key: it reads null while Place 10 is gone and finds the new Place 10
    // later, without leg 1 being written again.
    db.write(() => db.delete(db.objectForPrimaryKey('Place', 10)!));
    expect(heldLeg.place).toBeNull();
    db.write(() => db.create('Place', { id: 10, name: 'Back' }));
    expect(heldLeg.place!.name).toBe('Back');

    // A deleted leg drops out of the list that held it. The stale object throws on reading instead
    // of giving old values, and so does turning it into JSON.
    db.write(() => db.delete(heldLeg));
    expect(held.legs.map((l) => l.id)).toEqual([2]);
    expect(() => heldLeg.miles).toThrow(/Leg object with key 1 was deleted/);
    expect(() => JSON.stringify(heldLeg)).toThrow(/was deleted/);
  });

  it('stores assignments inside a write and refuses them outside', async () => {
    db.write(() => db.create('Route', route('R', [leg(1)])));
    const held = db.objectForPrimaryKey<Route>('Route', 'R')!;

    expect(() => {
      held.label = 'Outside';
    }).toThrow(/Route\.label can be changed only inside write/);
    db.write(() => {
      held.label = 'Inside';
      // A plain record assigned to a link creates its Place, just as a nested record in create
      // does.
      held.legs[0].place = { id: 5, name: 'Made by assignment' };
      // A list assignment may mix objects already in the list with one created in the same
      // statement.
      held.legs = [...held.legs, db.create('Leg', { id: 2 })];
    });
    expect(() =>
      db.write(() => {
        // Numeric text is not converted. The miles of leg 1 still read null after reopening, so
        // the refused assignment left no trace.
        held.legs[0].miles = '12' as unknown as number;
      }),
    ).toThrow(/Leg\.miles takes double/);
    expect(() =>
      db.write(() => {
        held.code = 'Other';
      }),
    ).toThrow(/primary key Route\.code cannot be changed/);
    await reopen();

    const stored = db.objectForPrimaryKey<Route>('Route', 'R')!;
    expect(stored.label).toBe('Inside');
    expect(stored.legs.map((l) => [l.id, l.miles, l.place?.name ?? null])).toEqual([
      [1, null, 'Made by assignment'],
      [2, null, null],
    ]);
  });

  it('deletes objects without the objects they link to, and deleteAll empties every class', async () => {
    db.write(() => {
      db.create('Route', route('R1', [leg(1, { id: 10, name: 'Yard' })]));
      db.create('Route', route('R2', [leg(2)]));
    });
    // Deletes a whole result list at once. Legs 1 and 2 and leg 1's Place must remain, since
    // deleting does not follow links.
    db.write(() => db.delete(db.objects('Route')));
    await reopen();
    expect(db.objects('Route')).toEqual([]);
    expect(db.objects<Leg>('Leg').map((l) => [l.id, l.place?.name ?? null])).toEqual([
      [1, 'Yard'],
      [2, null],
    ]);

    db.write(() => db.deleteAll());
    await reopen();
    expect(SCHEMAS.map((s) => db.objects(s.name).length)).toEqual([0, 0, 0]);
  });

  it('restores deleted objects in their place when a write fails', () => {
    db.write(() => ['A', 'B', 'C'].forEach((code) => db.create('Route', route(code))));
    const b = db.objectForPrimaryKey<Route>('Route', 'B')!;
    expect(() =>
      db.write(() => {
        // The write empties the class and then makes a different B before it throws. The undo must
        // drop that new B and bring back the first one between A and C, as the same live object
        // that `b` already holds.
        db.delete(db.objects('Route'));
        db.create('Route', route('B'));
        throw new Error('stop here');
      }),
    ).toThrow('stop here');
    expect(db.objects<Route>('Route').map((r) => r.code)).toEqual(['A', 'B', 'C']);
    expect(db.objectForPrimaryKey('Route', 'B')).toBe(b);
    expect(b.code).toBe('B');
  });

  it('puts a key deleted and created again at the end, on disk as in memory', async () => {
    db.write(() => ['A', 'B', 'C'].forEach((code) => db.create('Route', route(code))));
    // Delete and create fall in one write, yet the save may not turn them into an update of the
    // old row: the reopened order would then be A, B, C instead of B, C, A.
    db.write(() => {
      db.delete(db.objectForPrimaryKey('Route', 'A')!);
      db.create('Route', route('A', [], 'again'));
    });
    const inMemory = db.objects<Route>('Route').map((r) => r.code);
    await reopen();
    expect(db.objects<Route>('Route').map((r) => r.code)).toEqual(inMemory);
    expect(inMemory).toEqual(['B', 'C', 'A']);
  });

  describe('saving in the background', () => {
    // `calls` gets one entry per transaction with the start of each statement, and one for close.
    // `most` is the highest number of transactions seen running together, and `failures` counts
    // down the rejections still to come.
    type Spy = { calls: string[][]; inFlight: number; most: number; failures: number };

    // The real driver of the file, with transactions that take longer the earlier they start
    // (so saves run side by side would land out of order) and the next `failures` rejecting.
    async function spyingDriver(): Promise<{ driver: SqlDriver; spy: Spy }> {
      const real = await openSqliteDriver(name);
      const spy: Spy = { calls: [], inFlight: 0, most: 0, failures: 0 };
      const driver: SqlDriver = {
        ...real,
        transaction: async (statements: readonly SqlStatement[]) => {
          // Read before this call is recorded, so the waits run 25, 20, 15, 10 and 5 ms, and 0
          // from the sixth call on.
          const wait = Math.max(0, 25 - 5 * spy.calls.length);
          // Cuts each statement at its first " (", which leaves the verb and the table without the
          // column list.
          spy.calls.push(statements.map((s) => s.sql.split(' (')[0]));
          // Counted before the first await, so two overlapping transactions would push `most` to
          // 2.
          spy.most = Math.max(spy.most, ++spy.inFlight);
          try {
            await new Promise((resolve) => setTimeout(resolve, wait));
            if (spy.failures > 0) {
              // The failure comes before the real transaction is called, so a failing save leaves
              // the file untouched.
              spy.failures--;
              throw new Error('disk I/O error');
            }
            await real.transaction(statements);
          } finally {
            spy.inFlight--;
          }
        },
        close: async () => {
          spy.calls.push(['close']);
          await real.close();
        },
      };
      return { driver, spy };
    }

    async function openSpied(failures = 0) {
      // The database from beforeEach uses the same file, so it is closed, and its writes saved,
      // before the spying driver opens it.
      await db.close();
      const { driver, spy } = await spyingDriver();
      db = await openObjectDb(SCHEMAS, { name, schemaVersion: 1, driver });
      // Opening may run transactions of its own. They are forgotten here, and failures are armed
      // only now, so the counts and the rejections apply to the test's writes alone.
      spy.calls.length = 0;
      spy.failures = failures;
      return spy;
    }

    // What a fresh open of the file reads, while `db` may still be open.
    async function onDisk() {
      const other = await open(name);
      const places = other.objects<Place>('Place').map((p) => [p.id, p.name]);
      await other.close();
      return places;
    }

    let errorSpy: jest.SpyInstance;
    beforeEach(() => {
      // A failed save is reported through console.error and not thrown to the writer; the spy
      // keeps the output quiet and lets tests check it.
      errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => errorSpy.mockRestore());

    it('runs the saves one at a time, in order, and flush waits for all of them', async () => {
      const spy = await openSpied();
      // Place 1 is created, renamed, deleted and created again, so saves landing in another order
      // would leave a different row in the file.
      db.write(() => db.create('Place', { id: 1, name: 'Yard' }));
      db.write(() => db.create('Place', { id: 1, name: 'Port' }, 'modified'));
      db.write(() => db.delete(db.objectForPrimaryKey('Place', 1)!));
      db.write(() => db.create('Place', { id: 1, name: 'Back' }));
      db.write(() => db.create('Place', { id: 2, name: 'Depot' }));
      // A write that changes nothing saves nothing.
      db.write(() => db.create('Place', { id: 2, name: 'Depot' }, 'modified'));
      expect(db.objects<Place>('Place').map((p) => p.name)).toEqual(['Back', 'Depot']);

      await db.flush();
      // Six writes but five transactions, because the last write stored the values that were
      // already there.
      expect(spy.calls).toHaveLength(5);
      expect(spy.most).toBe(1);
      expect(await onDisk()).toEqual([
        [1, 'Back'],
        [2, 'Depot'],
      ]);
      expect(console.error).not.toHaveBeenCalled();
    });

    it('follows a failed save with a snapshot of every class that brings disk back to memory', async () => {
      db.write(() => {
        db.create('Place', { id: 1, name: 'Yard' });
        db.create('Place', { id: 2, name: 'Port' });
      });
      // The first save through this driver will fail: the one that removes Place 1 and adds Place
      // 3. Places 1 and 2 are already in the file by now.
      const spy = await openSpied(1);
      db.write(() => {
        db.delete(db.objectForPrimaryKey('Place', 1)!);
        db.create('Place', { id: 3, name: 'Depot' });
      });
      db.write(() => {
        db.objectForPrimaryKey<Place>('Place', 2)!.name = 'Dock';
      });
      // Memory keeps the write whatever the disk does.
      expect(db.objects<Place>('Place').map((p) => p.name)).toEqual(['Dock', 'Depot']);

      await db.flush();
      expect(console.error).toHaveBeenCalledWith('ObjectDatabase::save', {
        message: 'disk I/O error',
      });
      // The failed save, then the snapshot in place of the write queued behind it.
      expect(spy.calls).toHaveLength(2);
      // arrayContaining leaves room for the statements that write the rows back after the tables
      // are emptied.
      expect(spy.calls[1]).toEqual(
        expect.arrayContaining(SCHEMAS.map((s) => `DELETE FROM "obj_${s.name}"`)),
      );
      expect(await onDisk()).toEqual([
        [2, 'Dock'],
        [3, 'Depot'],
      ]);

      // Once a snapshot has succeeded, saving returns to single changes: one INSERT and no DELETE.
      db.write(() => db.create('Place', { id: 4, name: 'Gate' }));
      await db.flush();
      expect(spy.calls[2]).toEqual(['INSERT INTO "obj_Place"']);
    });

    it('tries the snapshot again at the next write when it fails too', async () => {
      // Two failures use up both the save and the snapshot that follows it. The flush must still
      // resolve, with the file left empty.
      const spy = await openSpied(2);
      db.write(() => db.create('Place', { id: 1, name: 'Yard' }));
      await db.flush();
      expect(spy.calls).toHaveLength(2);
      expect(console.error).toHaveBeenLastCalledWith('ObjectDatabase::snapshot', {
        message: 'disk I/O error',
      });
      expect(await onDisk()).toEqual([]);

      // Saving just this change would leave Place 1 missing from the file for good, so the
      // transaction has to be a full snapshot again, starting with a DELETE.
      db.write(() => db.create('Place', { id: 2, name: 'Port' }));
      await db.flush();
      expect(spy.calls).toHaveLength(3);
      expect(spy.calls[2][0]).toMatch(/^DELETE FROM/);
      expect(await onDisk()).toEqual([
        [1, 'Yard'],
        [2, 'Port'],
      ]);
    });

    it('saves what is queued before closing, and refuses writes once close was called', async () => {
      const spy = await openSpied();
      db.write(() => db.create('Place', { id: 1, name: 'Yard' }));
      db.write(() => db.create('Place', { id: 2, name: 'Port' }));
      // Not awaited on purpose: the refusal of writes must take effect as soon as close is called,
      // while both saves are still queued.
      const closing = db.close();
      expect(() => db.write(() => db.create('Place', { id: 3, name: 'Depot' }))).toThrow(
        /database is closed/,
      );
      // A second close hands back the same promise, so it neither saves nor closes the driver
      // again.
      expect(db.close()).toBe(closing);

      // An open right after close, not awaited, still reads what close saved.
      db = await open(name);
      expect(spy.calls.map((c) => c[0])).toEqual([
        'INSERT INTO "obj_Place"',
        'INSERT INTO "obj_Place"',
        'close',
      ]);
      expect(db.objects<Place>('Place').map((p) => p.name)).toEqual(['Yard', 'Port']);
    });
  });

  it.each([
    [
      'create outside a write',
      (d: ObjectDb) => d.create('Place', { id: 1, name: 'A' }),
      /only inside write/,
    ],
    ['delete outside a write', (d: ObjectDb) => d.delete([]), /only inside write/],
    [
      'a write inside a write',
      (d: ObjectDb) => d.write(() => d.write(() => 1)),
      /inside another write/,
    ],
    ['an unknown class', (d: ObjectDb) => d.objects('Nope'), /unknown class "Nope"/],
    [
      'a text key for an int key',
      (d: ObjectDb) => d.objectForPrimaryKey('Place', '1'),
      /must be an integer/,
    ],
    [
      'objectsWhere on a link',
      (d: ObjectDb) => d.objectsWhere('Leg', 'place', null),
      /scalar properties only/,
    ],
  ])('refuses %s', (_case, call, message) => {
    expect(() => call(db)).toThrow(message);
  });

  it('refuses an async write callback and keeps nothing of it', () => {
    expect(() =>
      db.write((async () => {
        db.create('Place', { id: 1, name: 'A' });
      }) as () => unknown),
    ).toThrow(/must be synchronous/);
    expect(db.objects('Place')).toEqual([]);
  });

  it('filters by a scalar property', () => {
    db.write(() => {
      db.create('Leg', leg(1, null, { note: 'x' }));
      db.create('Leg', leg(2));
      db.create('Leg', leg(3, null, { note: 'x' }));
    });
    expect(db.objectsWhere<Leg>('Leg', 'note', 'x').map((l) => l.id)).toEqual([1, 3]);
    // Null finds objects whose property was never given, here leg 2.
    expect(db.objectsWhere<Leg>('Leg', 'note', null).map((l) => l.id)).toEqual([2]);
  });

  it('turns live objects into plain values for JSON and spreading', () => {
    db.write(() =>
      db.create('Route', route('R', [leg(1, { id: 10, name: 'Yard' }, { miles: 2.5 })])),
    );
    const held = db.objectForPrimaryKey<Route>('Route', 'R')!;
    expect(JSON.parse(JSON.stringify(held))).toEqual({
      code: 'R',
      label: null,
      legs: [{ id: 1, miles: 2.5, done: null, note: null, place: { id: 10, name: 'Yard' } }],
    });
    expect(Object.keys(held)).toEqual(['code', 'label', 'legs']);
    expect({ ...held.legs[0].place }).toEqual({ id: 10, name: 'Yard' });
    // Promises look up `then` on any object they are resolved with, so a live object must answer
    // undefined for this name outside its schema instead of throwing; otherwise it could not be
    // returned from async code.
    expect((held as unknown as { then?: unknown }).then).toBeUndefined();
  });

  it('reads large tables back whole, a page at a time, big values included', async () => {
    // 400,000 characters, with a two-byte letter and a quote that JSON has to escape, placed in
    // the middle of the table at id 1500.
    const big = 'é"'.repeat(200_000);
    db.write(() => {
      for (let id = 1; id <= 3000; id++) {
        db.create('Leg', leg(id, null, { note: id === 1500 ? big : `n${id}` }));
      }
    });
    await reopen();
    const legs = db.objects<Leg>('Leg');
    // Comparing the full run from 1 to 3000 catches a row lost or read twice where one page meets
    // the next.
    expect(legs.map((l) => l.id)).toEqual(Array.from({ length: 3000 }, (_, i) => i + 1));
    expect(legs[1499].note).toBe(big);
    expect(legs[2999].note).toBe('n3000');
  });
});

describe('opening a stored database', () => {
  // Only Place differs, by one optional property; that is enough to count as another layout.
  const changed: ObjectSchema[] = SCHEMAS.map((s) =>
    s.name === 'Place'
      ? { ...s, properties: { ...s.properties, city: { type: 'string', optional: true } } }
      : s,
  );
  // The changed layout again, but without the permission to drop a class's objects.
  const unmarked = changed.map(({ deleteWhenMigrationNeeded, ...rest }) => rest);

  async function storedFile() {
    const name = newFile();
    const db = await open(name);
    db.write(() => db.create('Place', { id: 1, name: 'Yard' }));
    await db.close();
    return name;
  }

  it.each([
    ['the same layout and version keeps the objects', SCHEMAS, 1, 1],
    ['another layout at the same version starts empty', changed, 1, 0],
    ['another version starts empty', SCHEMAS, 2, 0],
  ])('%s', async (_case, schemas, version, count) => {
    const name = await storedFile();
    const db = await open(name, schemas, version);
    expect(db.objects('Place')).toHaveLength(count);
    // Writing and opening once more shows that the new layout and version were recorded. Otherwise
    // the second open would start empty again instead of finding 2, 1 and 1 objects.
    db.write(() => db.create('Place', { id: 2, name: 'Port' }));
    await db.close();
    const again = await open(name, schemas, version);
    expect(again.objects('Place')).toHaveLength(count + 1);
    await again.close();
  });

  it('refuses another layout when a class may not be dropped, and leaves the file closed', async () => {
    const name = await storedFile();
    // The rejected open returns no database to close, so it has to release the file itself before
    // the file is deleted.
    await expect(open(name, unmarked)).rejects.toThrow(/needs a migration/);
    await deleteSqliteDatabase(name);
  });

  it.each([
    [
      'a link to an unknown class',
      [
        {
          ...SCHEMAS[1],
          properties: { id: { type: 'int' }, x: { type: 'object', objectType: 'Nope' } },
        },
      ],
    ],
    [
      'an optional primary key',
      [{ name: 'A', primaryKey: 'id', properties: { id: { type: 'int', optional: true } } }],
    ],
    [
      'a double primary key',
      [{ name: 'A', primaryKey: 'id', properties: { id: { type: 'double' } } }],
    ],
  ] as [string, ObjectSchema[]][])('refuses schemas with %s', async (_case, schemas) => {
    await expect(
      openObjectDb(schemas, { name: 'never.db', schemaVersion: 1, driver: createMemoryDriver() }),
    ).rejects.toThrow(/Object database/);
  });

  it('keeps objects in memory only over the memory driver', async () => {
    const db = await openObjectDb(SCHEMAS, {
      name: 'memory',
      schemaVersion: 1,
      driver: createMemoryDriver(),
    });
    db.write(() => db.create('Place', { id: 1, name: 'Yard' }));
    expect(db.objectForPrimaryKey<Place>('Place', 1)!.name).toBe('Yard');
    await db.close();
    // The same name with a new driver starts empty: the objects belong to the driver instance, not
    // to the name.
    const fresh = await openObjectDb(SCHEMAS, {
      name: 'memory',
      schemaVersion: 1,
      driver: createMemoryDriver(),
    });
    expect(fresh.objects('Place')).toEqual([]);
  });
});
