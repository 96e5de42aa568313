/** The bytes `start..end` (both included) of a file, as one "Range: bytes=" header asks for them. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The range a "Range" header asks for in a file of `size` bytes: null for the whole file (no
 * header, another unit, or several ranges, which may be answered in full), 'unsatisfiable' for a
 * range that lies outside the file.
 */
export function byteRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m) return null;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return null;
  if (from === '') {
    // "bytes=-n": the last n bytes.
    const n = Number(to);
    return n === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}
