/**
 * Lists and maps nested deeper than this show as "[…]" and "{…}": a card shows three lines at
 * most, and an answer nested thousands deep must not exhaust the stack while it is drawn.
 */
export const MAX_VALUE_DEPTH = 10;

/**
 * The text form of a JSON value as the trace cards show it: lists as "[1, 2]", maps as "{a: 1}",
 * texts without quotes, also inside lists and maps. An absent value at the top is empty text;
 * inside a list or map it keeps its place as "null" so the positions stay readable.
 */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return inner(value, 1);
}

/** `depth`: how many lists and maps, this value's own included, it would open. */
function inner(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) {
    if (depth > MAX_VALUE_DEPTH) return '[…]';
    return `[${value.map((v) => inner(v, depth + 1)).join(', ')}]`;
  }
  if (typeof value === 'object') {
    if (depth > MAX_VALUE_DEPTH) return '{…}';
    const pairs = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${inner(v, depth + 1)}`,
    );
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}
