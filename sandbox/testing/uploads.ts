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

/** The smallest PNG: one transparent pixel. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Uploads an avatar of `user` ("type" 3) as the app does: "img" named "<uid>_<ms>.png" and "imgName". */
export const uploadAvatar = (
  url: string,
  user: User,
  {
    name = `${user.uid}_1700000000000.png`,
    type = 'image/png',
    content = ONE_PIXEL_PNG as string | Buffer,
  } = {},
) =>
  signedPost(
    url,
    user,
    `/v1/user/${user.uid}/images`,
    [
      ['ua', 'UA'],
      ['type', '3'],
    ],
    [
      { field: 'img', filename: name, type, content },
      { field: 'imgName', content: name },
    ],
  );
