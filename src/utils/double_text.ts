/**
 * The wire text of a double: its shortest decimal text that reads back as the same value, with at
 * least one digit after the point ("800.0"). Exponent form only from 1e21 up and below 1e-6
 * ("1e+21", "1e-7"), as JavaScript already writes them. Every double that becomes wire text goes
 * through here.
 */
export function doubleToText(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** A value as it goes into a joined wire text: absent as "null", doubles in their ".0" form. */
export function wireField(v: string | number | null | undefined): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'number' ? doubleToText(v) : v;
}

/**
 * JSON text indented by two blanks per level, laid out as `JSON.stringify(value, null, 2)` does,
 * but with every number written as a double ("120.0"): for the JSON forms whose numbers are all
 * doubles (the place values). Not-finite numbers are written as null.
 */
export function doubleJsonText(value: unknown): string {
  return writeJson(value, '', '  ') ?? 'null';
}

function writeJson(v: unknown, pad: string, step: string): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? doubleToText(v) : 'null';
  if (v === null || typeof v !== 'object') return JSON.stringify(v);
  const inner = pad + step;
  const block = (open: string, items: string[], close: string) =>
    items.length === 0 ? open + close : `${open}\n${inner}${items.join(`,\n${inner}`)}\n${pad}${close}`;
  if (Array.isArray(v))
    return block(
      '[',
      v.map((x) => writeJson(x, inner, step) ?? 'null'),
      ']',
    );
  const fields: string[] = [];
  for (const [k, x] of Object.entries(v)) {
    const text = writeJson(x, inner, step);
    if (text !== undefined) fields.push(`${JSON.stringify(k)}: ${text}`);
  }
  return block('{', fields, '}');
}
