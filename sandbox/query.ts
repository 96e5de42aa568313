/**
 * The query of a raw request URL as decoded pairs in the order received. Only percent escapes are
 * decoded ("+" stays "+", as the app sends a blank as %20); a malformed escape keeps its raw text,
 * which then fails any signature made over the decoded value.
 */
export function parseQuery(rawUrl: string): [string, string][] {
  const at = rawUrl.indexOf('?');
  if (at < 0) return [];
  const pairs: [string, string][] = [];
  for (const segment of rawUrl.slice(at + 1).split('&')) {
    if (segment === '') continue;
    const eq = segment.indexOf('=');
    const key = eq < 0 ? segment : segment.slice(0, eq);
    const value = eq < 0 ? '' : segment.slice(eq + 1);
    pairs.push([decode(key), decode(value)]);
  }
  return pairs;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The path of a raw request URL with its query replaced by "?…", for logs. */
export function redactQuery(rawUrl: string): string {
  const at = rawUrl.indexOf('?');
  return at < 0 ? rawUrl : `${rawUrl.slice(0, at)}?…`;
}

/** "page" and "num", whole numbers from 1, or null when either is missing or not one. */
export function paging(param: (name: string) => string | undefined): { page: number; num: number } | null {
  const page = Number(param('page'));
  const num = Number(param('num'));
  return Number.isInteger(page) && page >= 1 && Number.isInteger(num) && num >= 1 ? { page, num } : null;
}

/** The rows of one page. */
export function pageRows<T>(rows: readonly T[], at: { page: number; num: number }): T[] {
  return rows.slice((at.page - 1) * at.num, at.page * at.num);
}
