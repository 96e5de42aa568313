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
