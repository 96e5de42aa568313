/** The most pictures, and bytes of decoded pictures, the cache keeps before it lets the oldest go. */
export const MAX_PICTURES = 1000;
export const MAX_BYTES = 100 * 1024 * 1024;

interface Entry {
  /** Decoded size: four bytes a pixel. */
  bytes: number;
  /** Holds the loaded picture in the browser's memory while the entry lives. */
  keep: HTMLImageElement | null;
}

/**
 * The app's one in-memory cache of loaded pictures, shared by every network picture. A picture in
 * it shows at once when it is drawn again (no placeholder in between); its size is what the
 * decoded pictures take, and emptying it lets them go (pictures on the screen stay). The least
 * recently used go first when it outgrows its limits.
 */
export class ImageCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly maxPictures = MAX_PICTURES,
    private readonly maxBytes = MAX_BYTES,
  ) {}

  /** Whether `url` has loaded and is kept; a hit counts as a use. */
  has(url: string): boolean {
    const entry = this.entries.get(url);
    if (!entry) return false;
    this.entries.delete(url);
    this.entries.set(url, entry);
    return true;
  }

  /** Keeps the picture at `url`, loaded at `width` × `height` pixels. */
  put(url: string, width: number, height: number): void {
    if (url === '') return;
    const bytes = Math.max(0, Math.round(width)) * Math.max(0, Math.round(height)) * 4;
    // A kept picture drawn again only counts as a use: loading it anew would decode it once more.
    if (this.entries.get(url)?.bytes === bytes && this.has(url)) return;
    this.remove(url);
    if (bytes > this.maxBytes) return;
    let keep: HTMLImageElement | null = null;
    if (typeof Image !== 'undefined') {
      keep = new Image();
      keep.decoding = 'async';
      keep.src = url;
    }
    this.entries.set(url, { bytes, keep });
    this.bytes += bytes;
    for (const [oldest] of this.entries) {
      if (this.entries.size <= this.maxPictures && this.bytes <= this.maxBytes) break;
      this.remove(oldest);
    }
  }

  /** The bytes the kept pictures take, decoded. */
  get currentSizeBytes(): number {
    return this.bytes;
  }

  get currentSize(): number {
    return this.entries.size;
  }

  /** Lets every kept picture go. */
  clear(): void {
    for (const url of [...this.entries.keys()]) this.remove(url);
  }

  private remove(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    this.bytes -= entry.bytes;
    entry.keep?.removeAttribute('src');
  }
}

export const imageCache = new ImageCache();
