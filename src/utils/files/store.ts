/**
 * Where the file registry keeps its bytes: a small key-value interface, so that the browser build
 * can use IndexedDB and unit tests a plain map.
 */
export interface StoredFile {
  path: string;
  blob: Blob;
  /** Milliseconds since the epoch of the last write. */
  modified: number;
}

export interface FileStore {
  get(path: string): Promise<StoredFile | undefined>;
  put(file: StoredFile): Promise<void>;
  delete(path: string): Promise<void>;
  paths(): Promise<string[]>;
}

/** A store that lives as long as the page (tests, and browsers without IndexedDB). */
export function memoryFileStore(): FileStore {
  const files = new Map<string, StoredFile>();
  return {
    get: async (path) => files.get(path),
    put: async (file) => {
      files.set(file.path, file);
    },
    delete: async (path) => {
      files.delete(path);
    },
    paths: async () => [...files.keys()],
  };
}
