/*
 * Runs the provider and the opener against the real object database, with the open and the delete
 * wrapped so that calls can be counted and single opens made to fail or wait. A probe component
 * draws the number of stored reason codes, which tells whether the stored file, a fresh one or a
 * store in memory is in use. Databases the probe receives are collected and closed after each
 * test.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { openObjectDb, type ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { deleteSqliteDatabase } from '../platform/objectdb/sqliteDriver';
import {
  ObjectDbOpener,
  ObjectDbProvider,
  useObjectDb,
  useObjectDbOpening,
} from './ObjectDbProvider';
import { OBJECT_DB_NAME, OBJECT_DB_SCHEMA_VERSION, OBJECT_DB_SCHEMAS } from './schemas';
import { renderWithProviders } from '../testing/renderWithProviders';

// The wrapper calls the real function by default, so a test overrides just the opens it names and
// later calls reach the database again.
jest.mock('../platform/objectdb/ObjectDatabase', () => {
  const actual = jest.requireActual('../platform/objectdb/ObjectDatabase');
  return { ...actual, openObjectDb: jest.fn(actual.openObjectDb) };
});
jest.mock('../platform/objectdb/sqliteDriver', () => {
  const actual = jest.requireActual('../platform/objectdb/sqliteDriver');
  return { ...actual, deleteSqliteDatabase: jest.fn(actual.deleteSqliteDatabase) };
});

const opened: ObjectDb[] = [];

function Probe() {
  const db = useObjectDb();
  // A redraw hands over the same database; listing it twice would close it twice in the clean-up.
  if (!opened.includes(db)) opened.push(db);
  return <Text>{`codes: ${db.objects('ReasonCode').length}`}</Text>;
}

/**
 * Leaves exactly one reason code in the stored file: older rows are deleted first, and the file is
 * closed before the provider opens it.
 */
async function storeOneCode() {
  const db = await openObjectDb(OBJECT_DB_SCHEMAS, {
    name: OBJECT_DB_NAME,
    schemaVersion: OBJECT_DB_SCHEMA_VERSION,
  });
  db.write(() => db.deleteAll());
  db.write(() => db.create('ReasonCode', { reasonCodeId: 1, code: 'A', description: 'Late' }));
  await db.close();
  // Drops this helper's own open from the count and keeps the wrapped implementation.
  jest.mocked(openObjectDb).mockClear();
}

let consoleSpies: jest.SpyInstance[];
beforeEach(() => {
  consoleSpies = (['warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test's opened[0] is its
  // own database.
  await Promise.all(opened.splice(0).map((db) => db.close()));
  consoleSpies.forEach((spy) => spy.mockRestore());
});

describe('ObjectDbProvider', () => {
  it('opens the stored database once and draws its children when it is open', async () => {
    await storeOneCode();
    const view = renderWithProviders(
      <ObjectDbProvider>
        <Probe />
      </ObjectDbProvider>,
    );
    // The open is asynchronous, so the provider draws nothing at first.
    expect(screen.queryByText(/codes/)).toBeNull();
    expect(await screen.findByText('codes: 1')).toBeTruthy();

    view.rerender(
      <ObjectDbProvider>
        <Probe />
      </ObjectDbProvider>,
    );
    expect(openObjectDb).toHaveBeenCalledTimes(1);
    expect(deleteSqliteDatabase).not.toHaveBeenCalled();
  });

  it('deletes a file that will not open and opens it afresh', async () => {
    await storeOneCode();
    // Only the first open fails; the second reaches the real database. The file held one code, so
    // "codes: 0" below shows that it was really deleted.
    jest.mocked(openObjectDb).mockRejectedValueOnce(new Error('file is not a database'));
    renderWithProviders(
      <ObjectDbProvider>
        <Probe />
      </ObjectDbProvider>,
    );
    expect(await screen.findByText('codes: 0')).toBeTruthy();
    expect(deleteSqliteDatabase).toHaveBeenCalledWith(OBJECT_DB_NAME);
    expect(openObjectDb).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith('ObjectDbProvider::open', {
      message: 'file is not a database',
    });
  });

  it('runs on a store in memory when the file cannot be opened at all', async () => {
    // Both opens of the file fail, before and after the delete, which leaves the third call, the
    // one with a memory driver.
    jest
      .mocked(openObjectDb)
      .mockRejectedValueOnce(new Error('no SQLite'))
      .mockRejectedValueOnce(new Error('still no SQLite'));
    renderWithProviders(
      <ObjectDbProvider>
        <Probe />
      </ObjectDbProvider>,
    );
    expect(await screen.findByText('codes: 0')).toBeTruthy();
    const db = opened[0];
    db.write(() => db.create('ReasonCode', { reasonCodeId: 2, code: 'B', description: 'Early' }));
    expect(db.objects('ReasonCode')).toHaveLength(1);
    // Index 2 is the third open and index 1 its options; the two opens before it are given no
    // driver.
    expect(jest.mocked(openObjectDb).mock.calls[2][1].driver).toBeDefined();
    expect(console.error).toHaveBeenCalledWith('ObjectDbProvider::reopen', {
      message: 'still no SQLite',
    });
  });

  it('the opener draws at once while the database opens, and providers below share its open', async () => {
    await storeOneCode();
    let finishOpen: () => void = () => undefined;
    const slowOpen = new Promise<void>((resolve) => (finishOpen = resolve));
    // The wait below must call the real open: going through the mock again would add a second call
    // and break the count of one.
    const actual = jest.requireActual('../platform/objectdb/ObjectDatabase');
    jest
      .mocked(openObjectDb)
      .mockImplementationOnce(async (...args) => slowOpen.then(() => actual.openObjectDb(...args)));
    const seen: Promise<ObjectDb>[] = [];
    function LogInPage() {
      const openDb = useObjectDbOpening();
      useEffect(() => {
        seen.push(openDb());
      }, [openDb]);
      return <Text>log-in</Text>;
    }
    renderWithProviders(
      <ObjectDbOpener>
        <LogInPage />
        <ObjectDbProvider>
          <Probe />
        </ObjectDbProvider>
      </ObjectDbOpener>,
    );
    expect(screen.getByText('log-in')).toBeTruthy();
    expect(screen.queryByText(/codes/)).toBeNull();
    finishOpen();
    expect(await screen.findByText('codes: 1')).toBeTruthy();
    // The page's promise and the provider's probe end with the same database object, so the open
    // was shared and not repeated.
    expect(await seen[0]).toBe(opened[0]);
    expect(openObjectDb).toHaveBeenCalledTimes(1);
  });

  it('an opener told to wait opens once that has settled, or when the database is asked for', async () => {
    const asked: (() => Promise<ObjectDb>)[] = [];
    function LogInPage() {
      // Each draw adds the function it was given, so the last entry belongs to the opener drawn
      // last.
      asked.push(useObjectDbOpening());
      return <Text>log-in</Text>;
    }
    let settle: () => void = () => undefined;
    const chunk = new Promise<void>((resolve) => (settle = resolve));
    renderWithProviders(
      <ObjectDbOpener openAfter={() => chunk}>
        <LogInPage />
      </ObjectDbOpener>,
    );
    // Lets pending effects and promise callbacks run, so an open started too early would be
    // counted by the next check.
    await act(async () => {});
    expect(openObjectDb).not.toHaveBeenCalled();
    await act(async () => settle());
    expect(openObjectDb).toHaveBeenCalledTimes(1);

    // Never settling: asking for the database opens it.
    jest.mocked(openObjectDb).mockClear();
    renderWithProviders(
      <ObjectDbOpener openAfter={() => new Promise(() => undefined)}>
        <LogInPage />
      </ObjectDbOpener>,
    );
    await act(async () => {});
    expect(openObjectDb).not.toHaveBeenCalled();
    const db = await asked[asked.length - 1]();
    expect(openObjectDb).toHaveBeenCalledTimes(1);
    // Asking again gives the database already opened.
    expect(await asked[asked.length - 1]()).toBe(db);
  });

  it('refuses useObjectDb outside the provider with a clear error', () => {
    expect(() => renderWithProviders(<Probe />)).toThrow(
      'useObjectDb() must be used inside ObjectDbProvider',
    );
  });
});
