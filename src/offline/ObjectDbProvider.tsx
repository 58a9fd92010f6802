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

/** Opens the object database once and draws its children when it is open. */
export function ObjectDbProvider({ children }: { children?: ReactNode }) {
  const [db, setDb] = useState<ObjectDb | null>(null);
  // Kept open for the app's lifetime; the ref stops a second open when effects run twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    openAppObjectDb().then(setDb, (error: unknown) =>
      log.error('ObjectDbProvider::memory', detail(error)),
    );
  }, []);

  if (!db) return null;
  return <ObjectDbContext.Provider value={db}>{children}</ObjectDbContext.Provider>;
}

/** The open object database; only below ObjectDbProvider. */
export function useObjectDb(): ObjectDb {
  const db = useContext(ObjectDbContext);
  if (!db) throw new Error('useObjectDb() must be used inside ObjectDbProvider');
  return db;
}
