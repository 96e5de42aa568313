/*
 * Checks how the evidence thumbnail upload builds its POST and reads the answer, with HttpUtil
 * spied on so that its canned answer stands in for the service. The upload loads the picture from
 * its path before it posts, so each test starts with an in-memory file store that already holds
 * /tmp/thumb.png.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { okAnswer, signedInUser12 } from '@/test/http_answers';
import { LocalFile, memoryFileStore, useFileStore } from '@/utils/files';
import type { MultipartForm } from '@/utils/http/multipart_form';
import { HttpUtil } from '@/utils/http_util';
import { ImagesApi } from './images';

const ctx = {} as PageContext;

beforeEach(async () => {
  signedInUser12();
  useFileStore(memoryFileStore());
  await LocalFile.write('/tmp/thumb.png', new Blob(['png'], { type: 'image/png' }));
});

describe('the evidence thumbnail upload', () => {
  it('is a signed multipart POST with "ua", "eId" and "type" 1: "imgName", then the picture', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithFormData').mockResolvedValue(okAnswer('ref-1'));
    const answer = await ImagesApi.uploadEvidenceThumbnail(ctx, '/tmp/thumb.png', 'EV1_5.png', 'EV1');
    expect(answer).toMatchObject({ data: 'ref-1' });
    const [url, query, form, , closes, queryString] = post.mock.calls[0] ?? [];
    expect([url, closes, queryString]).toEqual([apiUrl('/v1/user/12/images'), true, '/v1/user/12/images?']);
    // Object equality ignores key order, so the query is compared as a list of entries to pin
    // "ua", "eId", "type".
    expect(Object.entries(query ?? {})).toEqual([
      ['ua', 'UA'],
      ['eId', 'EV1'],
      ['type', 1],
    ]);
    const parts = [...(form as MultipartForm).toFormData().entries()];
    expect(parts.map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name])).toEqual([
      ['imgName', 'EV1_5.png'],
      ['img', 'EV1_5.png'],
    ]);
  });

  // The reference must be text already: the number 12 is turned down, not converted to "12".
  it.each([[{ id: 1 }], [12], [null]])('gives no reference for a "data" of %j', async (data) => {
    vi.spyOn(HttpUtil, 'postWithFormData').mockResolvedValue(okAnswer(data));
    const answer = await ImagesApi.uploadEvidenceThumbnail(ctx, '/tmp/thumb.png', 'EV1_5.png', 'EV1');
    expect(answer.error).toBe('unreadable');
  });
});
