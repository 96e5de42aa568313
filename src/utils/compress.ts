import imageCompression from 'browser-image-compression';
import { checkFilePath, LocalFile } from '@/utils/files';

/** Pictures are reduced to no less than this size; smaller ones keep theirs. */
export const MIN_WIDTH = 864;
export const MIN_HEIGHT = 1536;

export interface Size {
  width: number;
  height: number;
}

/**
 * The output size for a picture of `width` × `height`: scaled down, keeping its shape, until one
 * side reaches its minimum, so both stay at least 864 × 1536; never scaled up.
 */
export function compressedSize(width: number, height: number): Size {
  const scale = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

function newCanvas({ width, height }: Size): AnyCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodePng(canvas: AnyCanvas): Promise<Blob | null> {
  if (canvas instanceof HTMLCanvasElement)
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Compresses the picture into a PNG in memory: the bytes, or null when nothing was produced.
 * Fails when the picture is missing or cannot be read.
 *
 * The compressor library decodes and draws the picture (turned upright by its EXIF orientation,
 * with the decoding quirks of each browser handled); the browser's own encoder writes the PNG,
 * which is lossless and carries no EXIF. The library's PNG encoder is not used: it reduces the
 * colours and re-encodes while the PNG is bigger than the source, costing seconds per photo.
 */
export async function compressPicture(image: LocalFile | Blob): Promise<Blob | null> {
  const source = image instanceof LocalFile ? await image.blob() : image;
  // The decoder goes by the bytes; an untyped blob only needs an image label to be taken.
  const type = source.type.startsWith('image/') ? source.type : 'image/png';
  const [decoded, drawn] = await imageCompression.drawFileInCanvas(new File([source], 'source', { type }), {
    fileType: 'image/png',
  });
  try {
    const size = compressedSize(drawn.width, drawn.height);
    const canvas = newCanvas(size);
    const g = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!g) return null;
    g.imageSmoothingQuality = 'high';
    g.drawImage(drawn, 0, 0, size.width, size.height);
    const png = await encodePng(canvas);
    return png && png.size > 0 ? png : null;
  } finally {
    if ('close' in decoded) decoded.close();
    // Canvases hold their pixels until resized: let them go now.
    drawn.width = 0;
    drawn.height = 0;
  }
}

/**
 * Compresses the picture (see `compressPicture`) into a PNG file at `targetPath`, replacing what
 * was there, and returns that file, or null when nothing was produced. Fails also when the target
 * lies outside the app's folders.
 */
export async function testCompressAndGetFile(
  image: LocalFile | Blob,
  targetPath: string,
): Promise<LocalFile | null> {
  checkFilePath(targetPath);
  const png = await compressPicture(image);
  return png ? LocalFile.write(targetPath, png) : null;
}
