// The request signature, written here on Node's crypto and never borrowed from the app, so that a
// signing fault in the app shows up as a refused request.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type QueryPairs = readonly (readonly [string, string])[];

/**
 * The text a signature covers: `queryString`, then "k=v&" for each pair, less the last character
 * (with no pairs that is the "?" of `queryString`), then "," and the time stamp.
 */
export function signedText(queryString: string, pairs: QueryPairs, ms: number | string): string {
  const joined = queryString + pairs.map(([k, v]) => `${k}=${v}&`).join('');
  return `${joined.slice(0, -1)},${ms}`;
}

export function hmacHex(key: string, text: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');
}

export interface SignInput {
  uid: number;
  token: string;
  queryString: string;
  /** The pairs the request carries, in order, without "sign". */
  pairs: QueryPairs;
  ms: number;
}

/** The value of the "sign" parameter: base64 of "uid,ms,hex". */
export function computeSign({ uid, token, queryString, pairs, ms }: SignInput): string {
  const hex = hmacHex(token, signedText(queryString, pairs, ms));
  return Buffer.from(`${uid},${ms},${hex}`, 'utf8').toString('base64');
}

export interface ParsedSign {
  uid: string;
  ms: string;
  hex: string;
}

/** Reads a "sign" value; null unless it is canonical base64 of "uid,ms,40 lowercase hex digits". */
export function parseSign(sign: string): ParsedSign | null {
  const bytes = Buffer.from(sign, 'base64');
  if (bytes.toString('base64') !== sign) return null;
  const match = /^(-?\d+),(\d+),([0-9a-f]{40})$/.exec(bytes.toString('utf8'));
  if (!match) return null;
  const [, uid = '', ms = '', hex = ''] = match;
  return { uid, ms, hex };
}

/** Whether `parsed` is the signature of these pairs under `token`. */
export function signatureMatches(parsed: ParsedSign, token: string, queryString: string, pairs: QueryPairs) {
  const expected = Buffer.from(hmacHex(token, signedText(queryString, pairs, parsed.ms)), 'utf8');
  return timingSafeEqual(expected, Buffer.from(parsed.hex, 'utf8'));
}

/** Percent-encodes pairs the way the app puts them on the wire. */
export function encodeQuery(pairs: QueryPairs): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** For tests: the encoded query of `pairs` followed by the "sign" the app would add. */
export function signedQuery(input: SignInput): string {
  const sign = computeSign(input);
  return encodeQuery([...input.pairs, ['sign', sign]]);
}
