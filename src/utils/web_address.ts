/**
 * The address itself (as the URL parser writes it) when `value` is an absolute http(s) address,
 * else null: nothing else from outside is loaded, downloaded or opened.
 */
export function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value.trim())) return null;
  try {
    return new URL(value.trim()).href;
  } catch {
    return null;
  }
}

export const isHttpAddress = (value: unknown): boolean => httpAddress(value) !== null;
