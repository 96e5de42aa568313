/** Query parameters of a route path: key → its values in order of appearance. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

export interface RoutePath {
  /** The part before the first "?". */
  name: string;
  params: RouteParams;
}

/**
 * Decodes one query component: "+" is a blank, percent escapes are decoded. A "%" that starts no
 * valid escape (a caller that forgot to encode) stays as it is instead of failing the navigation.
 */
export function decodeQueryComponent(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plain);
  } catch {
    return plain.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * Splits a route path: the name runs to the first "?"; the query splits into pairs at each "&";
 * a key runs to the first "=" and its value is the rest ("=" included; no "=" gives ""). A key
 * given again adds its value behind the earlier ones.
 */
export function parseRoutePath(path: string): RoutePath {
  const q = path.indexOf('?');
  if (q < 0) return { name: path, params: {} };
  const params: Record<string, string[]> = {};
  const query = path.slice(q + 1);
  if (query !== '') {
    for (const pair of query.split('&')) {
      const eq = pair.indexOf('=');
      const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
      if (Object.hasOwn(params, key)) params[key]?.push(value);
      else params[key] = [value];
    }
  }
  return { name: path.slice(0, q), params };
}

/** The first value of `key`, or undefined when the key is absent. */
export function firstParam(params: RouteParams, key: string): string | undefined {
  return Object.hasOwn(params, key) ? params[key]?.[0] : undefined;
}

/** The first value of `key` as text; a missing one is empty. */
export const routeText = (params: RouteParams, key: string): string => firstParam(params, key) ?? '';

/**
 * A route path: the name, then each key and its value encoded with `encodeURIComponent`. A
 * missing value travels as an empty one, never as the text "null".
 */
export function routePath(name: string, params: Readonly<Record<string, string | null | undefined>>): string {
  const pairs = Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`);
  return pairs.length === 0 ? name : `${name}?${pairs.join('&')}`;
}
