import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { utf8Base64 } from '@/utils/base64';
import { type Params, paramEntries, plainText } from './query';

/**
 * The text a request signature covers: `queryString`, then "key=value&" for each parameter in
 * order (plain text, nothing percent-encoded), less the last character when a map is given (the
 * final "&", or with an empty map the "?" of `queryString`), then "," and the time stamp. It holds
 * device ids, SMS codes and password digests, so it never goes to the log.
 */
function signedText(params: Params | null | undefined, queryString: string, ms: number): string {
  let text = queryString;
  if (params) {
    for (const [key, value] of paramEntries(params)) text += `${key}=${plainText(value)}&`;
    text = text.slice(0, -1);
  }
  return `${text},${ms}`;
}

/**
 * The value of a request's "sign" parameter: base64 of "uid,ms,hex", where hex is the HMAC-SHA1
 * of the signed text keyed with the token's UTF-8 bytes. An empty token is a valid key (a
 * signed-out request), which is why this does not use WebCrypto.
 */
export function getSign(
  params: Params | null | undefined,
  token: string,
  uid: number,
  queryString: string,
): string {
  const ms = Date.now();
  const digest = hmac(sha1, utf8ToBytes(token), utf8ToBytes(signedText(params, queryString, ms)));
  return utf8Base64(`${uid},${ms},${bytesToHex(digest)}`);
}
