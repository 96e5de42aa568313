import { WebPlugin } from '@capacitor/core';
import type { QdarAlbumPlugin, SaveImageOptions } from './definitions';

const startsWith = (bytes: Uint8Array, at: number, sig: readonly number[]) =>
  sig.every((b, i) => bytes[at + i] === b);

/** What the picture's first bytes say it is; a picture of no known type is saved as JPEG. */
export function pictureType(bytes: Uint8Array): { ext: string; type: string } {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return { ext: 'png', type: 'image/png' };
  if (startsWith(bytes, 0, [0x47, 0x49, 0x46, 0x38])) return { ext: 'gif', type: 'image/gif' };
  // "RIFF", a size, "WEBP"
  if (startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])) {
    return { ext: 'webp', type: 'image/webp' };
  }
  return { ext: 'jpg', type: 'image/jpeg' };
}

function decodeBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

interface Saved {
  fileName: string;
  type: string;
  size: number;
  quality: number;
}

const fake = { saved: [] as Saved[], failNext: 0 };

/**
 * The browser's album: the picture is downloaded as a file named with its extension, as it came
 * (a browser has no album, and the phone's re-encoding at `quality` is the native side's).
 */
export class QdarAlbumWeb extends WebPlugin implements QdarAlbumPlugin {
  async saveImage({ data, quality, name }: SaveImageOptions): Promise<{ isSuccess: boolean }> {
    if (fake.failNext > 0) {
      fake.failNext -= 1;
      return { isSuccess: false };
    }
    const bytes = decodeBase64(data);
    if (bytes.length === 0) return { isSuccess: false };
    const { ext, type } = pictureType(bytes);
    const fileName = `${name}.${ext}`;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    // The download has taken the bytes once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    fake.saved.push({ fileName, type, size: bytes.length, quality });
    return { isSuccess: true };
  }
}

/** The test driver (`window.__drivers.album`). */
export const albumDriver = {
  /** The pictures saved, in order. */
  saved: (): Saved[] => fake.saved.map((s) => ({ ...s })),
  /** The next `times` saves report failure, as a full album would. */
  failNext(times = 1): void {
    fake.failNext = times;
  },
  reset(): void {
    fake.saved = [];
    fake.failNext = 0;
  },
};
