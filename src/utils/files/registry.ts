import { offerDriver } from '@/config/offer_driver';
import { indexedDbFileStore } from './indexed_db_store';
import { checkFilePath, checkFolderPath } from './paths';
import { type FileStore, memoryFileStore } from './store';

export class FileMissingError extends Error {
  constructor(readonly path: string) {
    super(`no such file: ${path}`);
    this.name = 'FileMissingError';
  }
}

/**
 * The files of the web build, by path inside the app's folders. Bytes live in a `FileStore`
 * (IndexedDB in the browser); pictures are shown through object URLs, which the registry makes
 * once per written version of a file and revokes when the file is overwritten or deleted.
 */
export class FileRegistry {
  private readonly urls = new Map<string, string>();

  constructor(private readonly store: FileStore) {}

  async write(path: string, data: Blob): Promise<void> {
    checkFilePath(path);
    await this.store.put({ path, blob: data, modified: Date.now() });
    this.forgetUrl(path);
  }

  /** The file's bytes, or null when there is no such file. */
  async read(path: string): Promise<Blob | null> {
    checkFilePath(path);
    return (await this.store.get(path))?.blob ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== null;
  }

  async delete(path: string): Promise<void> {
    checkFilePath(path);
    await this.store.delete(path);
    this.forgetUrl(path);
  }

  /** Paths of the files inside `folder` (at any depth), sorted. */
  async list(folder: string): Promise<string[]> {
    const prefix = `${checkFolderPath(folder)}/`;
    return (await this.store.paths()).filter((p) => p.startsWith(prefix)).sort();
  }

  /** An object URL showing the file; fails with `FileMissingError` when there is none. */
  async objectUrl(path: string): Promise<string> {
    const known = this.urls.get(path);
    if (known) return known;
    const blob = await this.read(path);
    if (!blob) throw new FileMissingError(path);
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url === undefined) return;
    this.urls.delete(path);
    URL.revokeObjectURL(url);
  }
}

let registry: FileRegistry | null = null;

/** The app's file registry: IndexedDB where the browser has it, else memory. */
export function fileRegistry(): FileRegistry {
  registry ??= new FileRegistry(typeof indexedDB === 'undefined' ? memoryFileStore() : indexedDbFileStore());
  return registry;
}

/** Puts a fresh registry over `store` in place of the app's one (tests). */
export function useFileStore(store: FileStore): FileRegistry {
  registry = new FileRegistry(store);
  return registry;
}

if (__DRIVERS__) {
  const toBase64 = async (blob: Blob): Promise<string> => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  };
  // Tests look into the registry and put files there (`window.__drivers.files`).
  offerDriver('files', async () => ({
    async write(path: string, base64: string, type = 'application/octet-stream'): Promise<void> {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      await fileRegistry().write(path, new Blob([bytes], { type }));
    },
    async read(path: string): Promise<{ type: string; size: number; base64: string } | null> {
      const blob = await fileRegistry().read(path);
      return blob && { type: blob.type, size: blob.size, base64: await toBase64(blob) };
    },
    list: (folder: string): Promise<string[]> => fileRegistry().list(folder),
  }));
}
