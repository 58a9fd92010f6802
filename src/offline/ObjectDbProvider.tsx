import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import {
  createMemoryDriver,
  openObjectDb,
  type ObjectDb,
} from '../platform/objectdb/ObjectDatabase';
import { deleteSqliteDatabase } from '../platform/objectdb/sqliteDriver';
import { log } from '../core/log';
import { OBJECT_DB_NAME, OBJECT_DB_SCHEMA_VERSION, OBJECT_DB_SCHEMAS } from './schemas';

const ObjectDbContext = createContext<ObjectDb | null>(null);

const OPTIONS = { name: OBJECT_DB_NAME, schemaVersion: OBJECT_DB_SCHEMA_VERSION };

function detail(error: unknown): { message: string } {
  return { message: error instanceof Error ? error.message : String(error) };
}

// The file holds only copies the server can give again, so a file that will not open is
// deleted and made afresh; failing that, the app still runs on a store kept in memory.
async function openAppObjectDb(): Promise<ObjectDb> {
  try {
    return await openObjectDb(OBJECT_DB_SCHEMAS, OPTIONS);
  } catch (error) {
    log.error('ObjectDbProvider::open', detail(error));
  }
  try {
    await deleteSqliteDatabase(OBJECT_DB_NAME);
  } catch (error) {
    log.warn('ObjectDbProvider::delete', detail(error));
  }
  try {
    return await openObjectDb(OBJECT_DB_SCHEMAS, OPTIONS);
  } catch (error) {
    log.error('ObjectDbProvider::reopen', detail(error));
  }
  log.warn('ObjectDbProvider::memory', { message: 'offline copies are kept for this run only' });
  return openObjectDb(OBJECT_DB_SCHEMAS, { ...OPTIONS, driver: createMemoryDriver() });
}

/** Gives the database's open, starting it at the first call; later calls share it. */
type OpenDb = () => Promise<ObjectDb>;

// The open shared by every provider below the root's opener.
const OpeningContext = createContext<OpenDb | null>(null);

function sharedOpen(): OpenDb {
  let opening: Promise<ObjectDb> | null = null;
  return () => (opening ??= openAppObjectDb());
}

/**
 * Opens the object database and draws its children without waiting: the log-in page needs no
 * database, and the screens that do wait below an ObjectDbProvider. The open starts at once, or
 * once `openAfter` has settled (what must not share the link with its files), or as soon as
 * anything below asks for the database, whichever comes first.
 */
export function ObjectDbOpener({
  children,
  openAfter,
}: {
  children?: ReactNode;
  openAfter?: () => Promise<unknown>;
}) {
  // Kept open for the app's lifetime; a second drawing never opens it again.
  const [open] = useState(() => {
    const shared = sharedOpen();
    if (openAfter) {
      const start = () => void shared();
      openAfter().then(start, start);
    } else void shared();
    return shared;
  });
  return <OpeningContext.Provider value={open}>{children}</OpeningContext.Provider>;
}

/**
 * Draws its children once the object database is open: the one an ObjectDbOpener above has
 * started, or else one it opens itself.
 */
export function ObjectDbProvider({ children }: { children?: ReactNode }) {
  const above = useContext(OpeningContext);
  // The ref stops a second open when effects run twice.
  const own = useRef<OpenDb | null>(null);
  const [open, setOpen] = useState<{ db: ObjectDb; openDb: OpenDb } | null>(null);

  useEffect(() => {
    const openDb = above ?? (own.current ??= sharedOpen());
    let live = true;
    openDb().then(
      (db) => {
        if (live) setOpen({ db, openDb });
      },
      (error: unknown) => log.error('ObjectDbProvider::memory', detail(error)),
    );
    return () => {
      live = false;
    };
  }, [above]);

  if (!open) return null;
  return (
    <OpeningContext.Provider value={open.openDb}>
      <ObjectDbContext.Provider value={open.db}>{children}</ObjectDbContext.Provider>
    </OpeningContext.Provider>
  );
}

/** The open object database; only below ObjectDbProvider. */
export function useObjectDb(): ObjectDb {
  const db = useContext(ObjectDbContext);
  if (!db) throw new Error('useObjectDb() must be used inside ObjectDbProvider');
  return db;
}

/**
 * The database's open, for a screen that draws before it is open and reads it only later
 * (the log-in page, once a profile is accepted): a call starts it if it has not started.
 * Below ObjectDbOpener or ObjectDbProvider.
 */
export function useObjectDbOpening(): OpenDb {
  const opening = useContext(OpeningContext);
  if (!opening) throw new Error('useObjectDbOpening() must be used inside ObjectDbOpener');
  return opening;
}
