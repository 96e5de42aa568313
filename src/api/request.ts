import { apiUrl } from '@/config/settings';
import { DataUtils } from '@/utils/data_utils';
import type { HttpAnswer } from '@/utils/http_util';
import { type Accept, type Answer, answerOf, type ReadData, SignedOut } from './answer';

/** Where a signed request goes, and the text its signature covers. */
export interface Target {
  url: string;
  queryString: string;
}

/** A path under "/v1/" on the API host; the signature covers the path followed by "?". */
export function signedTarget(path: string, queryString = `${path}?`): Target {
  return { url: apiUrl(path), queryString };
}

/** A path under "/v1/" on the API host, sent unsigned (an empty `queryString`). */
export function unsignedTarget(path: string): Target {
  return { url: apiUrl(path), queryString: '' };
}

/** The signed-in user's id and the device fingerprint, read anew for every call. */
export interface Caller {
  ua: string;
  uid: number;
}

/**
 * A signed call of the signed-in user to "/v1/user/<uid>/<rest>": reads the fingerprint, then the
 * user id (in that order), and hands `send` the target and both. Nothing goes out without them,
 * nor when a `rest` built from outside values throws (see `pathSegment`).
 */
export function userCall<T>(
  rest: string | (() => string),
  send: (to: Target, me: Caller) => Promise<HttpAnswer>,
  read: ReadData<T>,
): Promise<Answer<T>> {
  return callerCall((uid) => `/v1/user/${uid}/${typeof rest === 'string' ? rest : rest()}`, send, read);
}

/**
 * Like `userCall`, for a path of the signed-in user's own under another prefix
 * ("/v1/shop/manager/<uid>/..."); a `path` that throws (see `pathSegment`) sends nothing.
 */
export function callerCall<T>(
  path: (uid: number) => string,
  send: (to: Target, me: Caller) => Promise<HttpAnswer>,
  read: ReadData<T>,
): Promise<Answer<T>> {
  return answerOf(async () => {
    const ua = await DataUtils.getUa();
    const uid = await DataUtils.getUID();
    if (uid === null) throw new SignedOut();
    return send(signedTarget(path(uid)), { ua, uid });
  }, read);
}

/** Thrown while a call is prepared when an outside text cannot stand as one segment of its path. */
export class PathRefused extends Error {
  override name = 'PathRefused';
  constructor() {
    super('not a path segment');
  }
}

/**
 * An outside text (an evidence code, a hash) as one segment of a request path: percent-encoded,
 * so that it cannot reach another path or add a query; an absent or empty text, "." and ".." are
 * refused, and nothing is sent.
 */
export function pathSegment(text: string | null | undefined): string {
  const segment = segmentOrNull(text);
  if (segment === null) throw new PathRefused();
  return segment;
}

/** `pathSegment`, or null where it refuses: for a page that checks a value before it sends. */
export function segmentOrNull(text: string | null | undefined): string | null {
  return !text || text === '.' || text === '..' ? null : encodeURIComponent(text);
}

/** A signed call that carries the fingerprint as "ua": reads it and hands `send` the target. */
export function fingerprintCall<T>(
  to: Target,
  send: (to: Target, ua: string) => Promise<HttpAnswer>,
  read: ReadData<T>,
  accept?: Accept,
): Promise<Answer<T>> {
  return answerOf(async () => send(to, await DataUtils.getUa()), read, accept);
}

/**
 * An id the service issues as a number, as a path segment or a route value: its decimal digits,
 * or null for anything else (absent, negative, fractional, beyond a safe integer, a text that is
 * not all digits), so that nothing is sent.
 */
export function digitsSegment(id: number | string | null | undefined): string | null {
  if (typeof id === 'string') return /^[0-9]+$/.test(id) ? id : null;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
}
