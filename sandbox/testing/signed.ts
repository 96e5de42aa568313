import { signedQuery } from '../signature';
import { sendJson } from './http';

type User = { uid: number; token: string };

/**
 * A JSON request of `user` to a path of the sandbox at `url`, signed over the path and "?", with
 * the query `pairs` ("ua" unless told) and `body`.
 */
export function signedJson(
  url: string,
  user: User,
  method: 'POST' | 'PUT',
  path: string,
  body: unknown,
  pairs: [string, string][] = [['ua', 'UA']],
) {
  const query = signedQuery({ ...user, queryString: `${path}?`, pairs, ms: Date.now() });
  return sendJson(`${url}${path}?${query}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}
