/** A version text's first three numbers: major, minor, patch. */
export type VersionParts = readonly [number, number, number];

const DECIMAL = /^[0-9]+$/;

/**
 * Reads "a.b.c" (parts after the third do not count). Fewer than three parts, or one of the first
 * three that is not a decimal number, gives null: the caller's check then ends silently.
 */
export function parseVersion(text: unknown): VersionParts | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('.');
  if (parts.length < 3) return null;
  const nums = parts.slice(0, 3).map((p) => (DECIMAL.test(p) ? Number.parseInt(p, 10) : Number.NaN));
  if (!nums.every(Number.isSafeInteger)) return null;
  return nums as unknown as VersionParts;
}

/**
 * Whether `newest` is a later version than `installed`: major, minor and patch compared in turn,
 * so 1.10.0 is later than 1.9.9 and earlier than 2.0.0.
 */
export function isNewer(installed: VersionParts, newest: VersionParts): boolean {
  for (let i = 0; i < 3; i++) {
    const a = installed[i] as number;
    const b = newest[i] as number;
    if (a !== b) return a < b;
  }
  return false;
}
