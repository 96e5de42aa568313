/**
 * The text form of a JSON value as the trace cards show it: lists as "[1, 2]", maps as "{a: 1}",
 * texts without quotes, also inside lists and maps. An absent value at the top is empty text;
 * inside a list or map it keeps its place as "null" so the positions stay readable.
 */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return inner(value);
}

function inner(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${inner(v)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}
