import { logger } from '@/utils/logger';
import { type FileStore, memoryFileStore, type StoredFile } from './store';

const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function open(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(STORE, { keyPath: 'path' });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/**
 * A store in the browser's IndexedDB, so that files survive a reload. When the database cannot be
 * opened (private windows of some browsers) it keeps the files in memory instead, with a warning:
 * the app still works for the session.
 */
export function indexedDbFileStore(name = 'mivora-files'): FileStore {
  const fallback = memoryFileStore();
  const db: Promise<IDBDatabase | null> = open(name).catch((e: unknown) => {
    logger.warn('file store: IndexedDB unavailable, keeping files in memory', e);
    return null;
  });

  async function run<T>(
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
    viaFallback: () => Promise<T>,
  ): Promise<T> {
    const d = await db;
    if (!d) return viaFallback();
    const tx = d.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const result = await request(op(tx.objectStore(STORE)));
    // A write counts once it is committed, not when the request succeeded.
    await done;
    return result;
  }

  return {
    get: (path) =>
      run(
        'readonly',
        (s) => s.get(path) as IDBRequest<StoredFile | undefined>,
        () => fallback.get(path),
      ),
    put: async (file) => {
      await run(
        'readwrite',
        (s) => s.put(file),
        async () => {
          await fallback.put(file);
          return file.path;
        },
      );
    },
    delete: async (path) => {
      await run<undefined>(
        'readwrite',
        (s) => s.delete(path),
        async () => {
          await fallback.delete(path);
          return undefined;
        },
      );
    },
    paths: async () =>
      (await run(
        'readonly',
        (s) => s.getAllKeys(),
        () => fallback.paths(),
      )) as string[],
  };
}
