import { signedQuery } from '../signature';
import type { Envelope } from '../types';
import { multipart, sendJson } from './http';

type User = { uid: number; token: string };

/** A multipart POST to a path of the sandbox at `url`, signed by `user` over the path and "?". */
export function signedPost(
  url: string,
  user: User,
  path: string,
  pairs: [string, string][],
  parts: Parameters<typeof multipart>[0],
): Promise<{ json: Envelope }> {
  const { body, contentType } = multipart(parts);
  const queryString = `${path}?`;
  return sendJson(`${url}${path}?${signedQuery({ ...user, queryString, pairs, ms: Date.now() })}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
}

/** Stores one scene photo of `user` (of "type" 8 unless told). */
export const uploadScenePhoto = (url: string, user: User, type = '8') =>
  signedPost(
    url,
    user,
    `/v1/user/${user.uid}/images`,
    [
      ['ua', 'UA'],
      ['type', type],
    ],
    [
      { field: 'imgName', content: '1700000000000.png' },
      { field: 'img', filename: '1700000000000.png', type: 'image/png', content: 'png bytes' },
    ],
  );
