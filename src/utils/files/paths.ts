/**
 * The app's own folders. Every file path the app handles is absolute and lies inside one of them:
 * no ".." or "." segment, no empty segment, nothing outside. Paths are plain text so that they
 * can travel through bridge events and route parameters unchanged.
 */
export interface Directories {
  /** Scratch files: compressed images, camera frames. */
  readonly temporary: string;
  /** Files the app keeps for itself (the local evidence folder). */
  readonly applicationSupport: string;
  /** The platform's library folder. */
  readonly library: string;
  /** Downloads such as evidence archives. */
  readonly download: string;
}

const folders: Directories = Object.freeze({
  temporary: '/tmp',
  applicationSupport: '/support',
  library: '/library',
  download: '/download',
});

/** The app's folders, each an absolute path without a trailing "/". */
export function directories(): Directories {
  return folders;
}

export class FilePathError extends Error {
  constructor(
    readonly path: unknown,
    reason: string,
  ) {
    super(`file path refused (${reason}): ${String(path)}`);
    this.name = 'FilePathError';
  }
}

const roots = new Set(Object.values(folders).map((f) => f.slice(1)));

function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string') throw new FilePathError(path, 'not text');
  if (!path.startsWith('/')) throw new FilePathError(path, 'not absolute');
  // Control characters and backslashes never belong in our own names.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing them is the point
  if (/[\u0000-\u001f\\]/.test(path)) throw new FilePathError(path, 'bad character');
  const segments = path.slice(1).split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..') throw new FilePathError(path, `segment "${s}"`);
  }
  if (!roots.has(segments[0] ?? '')) throw new FilePathError(path, 'outside the app folders');
  return segments;
}

/** Returns `path` when it names a file inside one of the app's folders; throws `FilePathError`. */
export function checkFilePath(path: unknown): string {
  if (segmentsOf(path).length < 2) throw new FilePathError(path, 'a folder, not a file');
  return path as string;
}

/** Returns `path` when it is one of the app's folders or a folder inside one; throws `FilePathError`. */
export function checkFolderPath(path: unknown): string {
  segmentsOf(path);
  return path as string;
}

/** The last segment of a path ("/tmp/a/b.png" → "b.png"). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
