import { checkFilePath, fileNameOf } from './paths';
import { FileMissingError, fileRegistry } from './registry';

/**
 * A file of the app, named by its path inside the app's folders. This is what pages pass to each
 * other (a label image, a compressed photo, a recorded video): the path checks on construction,
 * the bytes are read when needed.
 */
export class LocalFile {
  readonly path: string;

  /** Throws `FilePathError` for a path outside the app's folders. */
  constructor(path: string) {
    this.path = checkFilePath(path);
  }

  /** Writes `data` at `path` (replacing what was there) and returns the file. */
  static async write(path: string, data: Blob): Promise<LocalFile> {
    const file = new LocalFile(path);
    await fileRegistry().write(file.path, data);
    return file;
  }

  /** The last segment of the path. */
  get name(): string {
    return fileNameOf(this.path);
  }

  exists(): Promise<boolean> {
    return fileRegistry().exists(this.path);
  }

  /** The bytes; fails with `FileMissingError` when the file is gone. */
  async blob(): Promise<Blob> {
    const blob = await fileRegistry().read(this.path);
    if (!blob) throw new FileMissingError(this.path);
    return blob;
  }

  /** The bytes as a `File` named `name` (a multipart upload part). */
  async file(name: string = this.name): Promise<File> {
    const blob = await this.blob();
    return new File([blob], name, { type: blob.type });
  }

  /** An object URL for an image or video element. */
  objectUrl(): Promise<string> {
    return fileRegistry().objectUrl(this.path);
  }

  delete(): Promise<void> {
    return fileRegistry().delete(this.path);
  }

  toString(): string {
    return this.path;
  }
}

/** A picture file (label image, photo); the same type, named for what pages pass. */
export type LocalImage = LocalFile;
