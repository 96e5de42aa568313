/*
 * Checks the evidence calls of the signed-in user: the list, one item, its certificate and the
 * upload. The reading calls are tested through a spy on HttpUtil.get, with attention to the signed
 * path and to codes that must not be sent. The upload runs against an in-memory file store that
 * holds a small archive, and its form is unpacked again to compare the fields in order. Failures
 * are expected as an `error` in the answer, not as a rejected promise.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { httpAnswer, okAnswer, signedInUser12 } from '@/test/http_answers';
import { LocalFile, memoryFileStore, useFileStore } from '@/utils/files';
import type { MultipartForm } from '@/utils/http/multipart_form';
import { HttpUtil } from '@/utils/http_util';
import { EvidenceApi, type EvidenceUpload } from './evidence';

const ctx = {} as PageContext;

beforeEach(signedInUser12);

describe('the evidence list request', () => {
  it('is a signed GET of the user path with "page", "num" and "ua" in this order, closing nothing', async () => {
    // The second row is empty on purpose: it must stay in the list with null fields, not be
    // dropped or make the page unreadable.
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(okAnswer([{ eId: 'E1', handleStatus: 1 }, {}]));
    const rows = (await EvidenceApi.evidenceList(ctx, { page: 3, num: 10 })).data;
    expect(rows?.map((r) => [r.eId, r.handleStatus])).toEqual([
      ['E1', 1],
      [null, null],
    ]);
    expect(get).toHaveBeenCalledWith(
      apiUrl('/v1/user/12/evidence'),
      { page: 3, num: 10, ua: 'UA' },
      ctx,
      false,
      {
        queryString: '/v1/user/12/evidence?',
      },
    );
    // Compares the order of the keys, which toHaveBeenCalledWith leaves open.
    expect(Object.keys(get.mock.calls[0]?.[1] ?? {})).toEqual(['page', 'num', 'ua']);
  });

  // A 204 is refused for its status although its envelope says success. In the last row
  // handleStatus is the text '1' where the first test sends the number 1, and that one row costs
  // the whole list.
  it.each([
    ['another status', httpAnswer({ success: true, data: [] }, 204), 'status'],
    ['a refusal', httpAnswer({ success: false, code: 500, msg: '服务繁忙', data: [] }), 'refused'],
    ['no "data" list', okAnswer(null), 'unreadable'],
    ['a row of the wrong type', okAnswer([{ eId: 'E1' }, { handleStatus: '1' }]), 'unreadable'],
  ])('gives no rows for %s', async (_, a, error) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(a);
    expect((await EvidenceApi.evidenceList(ctx, { page: 1, num: 10 })).error).toBe(error);
  });
});

describe('the evidence item request', () => {
  // The code is encoded as a whole: in 'EV 2026/07?x=1' the space, "/", "?" and "=" become %20,
  // %2F, %3F and %3D, so nothing of it turns into a further segment or a query. '..a' passes, as
  // only exactly "." and ".." are turned away.
  it.each([
    ['E20240001', '/v1/user/12/evidence/E20240001'],
    ['EV 2026/07?x=1', '/v1/user/12/evidence/EV%202026%2F07%3Fx%3D1'],
    ['..a', '/v1/user/12/evidence/..a'],
  ])('puts the code %j into the path as one segment, signed over the same path', async (id, path) => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(okAnswer({ eId: id, reporterId: 12 }));
    const item = (await EvidenceApi.evidenceItem(ctx, id)).data;
    expect(item?.eId).toBe(id);
    // The URL and the signed text are built from the same encoded path; if only one of them were
    // encoded, the signature would cover another path than the one requested.
    expect(get).toHaveBeenCalledWith(apiUrl(path), { ua: 'UA' }, ctx, false, { queryString: `${path}?` });
  });

  // A code may be null here, and it is handled like an empty one. The dots would survive encoding
  // and be resolved by a URL parser, which would lead to another path.
  it.each([[null], [''], ['.'], ['..']])('sends nothing for the code %j', async (id) => {
    const get = vi.spyOn(HttpUtil, 'get');
    expect(await EvidenceApi.evidenceItem(ctx, id)).toMatchObject({ error: 'unsent' });
    expect(get).not.toHaveBeenCalled();
  });

  // A list around a valid item is not unwrapped; the item must be `data` itself.
  it('gives no item for an answer whose "data" is not one', async () => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(okAnswer([{ eId: 'E1' }]));
    expect((await EvidenceApi.evidenceItem(ctx, 'E1')).error).toBe('unreadable');
  });
});

describe('the certificate request', () => {
  // The ".." inside 'EV 1/../2' has no effect because the slashes around it are encoded, which
  // leaves one segment before "/certificate". Two spaces are not an empty code: they are sent as
  // %20%20.
  it.each([
    ['E20240001', '/v1/user/12/evidence/E20240001/certificate'],
    ['EV 1/../2', '/v1/user/12/evidence/EV%201%2F..%2F2/certificate'],
    ['  ', '/v1/user/12/evidence/%20%20/certificate'],
  ])('asks for the code %j under its path as one segment, signed over the same path', async (id, path) => {
    const data = { evidenceCode: id, chainTradeHash: '0xab', fileSize: 81234 };
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(okAnswer(data));
    // The certificate comes back with the same keys and values as the service sent, the numeric
    // fileSize included.
    expect((await EvidenceApi.certificate(ctx, id)).data).toEqual(data);
    expect(get).toHaveBeenCalledWith(apiUrl(path), { ua: 'UA' }, ctx, false, { queryString: `${path}?` });
  });

  // With a segment following, ".." would matter even more: '/v1/user/12/evidence/../certificate'
  // resolves to '/v1/user/12/certificate'.
  it.each([[null], [''], ['.'], ['..']])('sends nothing for the code %j', async (id) => {
    const get = vi.spyOn(HttpUtil, 'get');
    expect(await EvidenceApi.certificate(ctx, id)).toMatchObject({ error: 'unsent' });
    expect(get).not.toHaveBeenCalled();
  });

  // A refusal keeps its own kind although its `data` is null and could not be read either, because
  // acceptance is checked before `data`.
  it.each([
    ['a list', okAnswer([{ chainTradeHash: '0xab' }]), 'unreadable'],
    ['a refusal', httpAnswer({ success: false, code: 500, msg: '证书生成中', data: null }), 'refused'],
  ])('gives no certificate for %s', async (_, a, error) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(a);
    expect((await EvidenceApi.certificate(ctx, 'E1')).error).toBe(error);
  });
});

describe('the evidence upload', () => {
  // A complete upload from which each test changes only what it is about; `change` is spread last,
  // so an explicit null replaces the default. `fileName` and the name in `archivePath` differ,
  // which shows which of them the sent file takes.
  const upload = (change: Partial<EvidenceUpload> = {}): EvidenceUpload => ({
    fileName: 'EV1_1700000000001.zip',
    eId: 'EV1',
    sellerName: '',
    location: 'TE9D',
    gps: '120.0-30.0',
    videoImage: 'ref-1',
    tagId: 'T1',
    evidenceDetail: '描述',
    brandName: '青禾',
    brandId: 702,
    zipHash: 'ab'.repeat(20),
    tagErrorType: '失效标签',
    archivePath: '/tmp/e.zip',
    ...change,
  });
  // Gives the form of the first call as pairs in sending order. The form is the third argument of
  // postWithFormData, and a file is reduced to its name so that the pairs compare as plain text.
  const sent = (post: { mock: { calls: unknown[][] } }) => {
    const form = (post.mock.calls[0] as [unknown, unknown, MultipartForm])[2].toFormData();
    return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);
  };

  // Each test gets a new store with the archive already written, since the upload reads it from
  // there. '/tmp/gone.zip' is never written and serves as the file that cannot be read.
  beforeEach(async () => {
    useFileStore(memoryFileStore());
    await LocalFile.write('/tmp/e.zip', new Blob(['zip bytes']));
  });

  it('is a signed multipart POST with "ua": the text fields in order, then the archive under "fileName"', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithFormData').mockResolvedValue(okAnswer(null));
    expect(await EvidenceApi.uploadEvidence(ctx, upload())).toMatchObject({ data: null });
    // The form is left open here and checked field by field below. Unlike the GET calls, this one
    // passes the signed path as a plain last argument, not inside an options object.
    expect(post).toHaveBeenCalledWith(
      apiUrl('/v1/user/12/evidence'),
      { ua: 'UA' },
      expect.anything(),
      ctx,
      true,
      '/v1/user/12/evidence?',
    );
    // An exact list, so an extra, missing or moved field fails. The number 702 goes out as the
    // text '702', and the file entry comes last, named after `fileName` and not after e.zip. The
    // empty sellerName is still sent.
    expect(sent(post)).toEqual([
      ['fileName', 'EV1_1700000000001.zip'],
      ['eId', 'EV1'],
      ['sellerName', ''],
      ['location', 'TE9D'],
      ['gps', '120.0-30.0'],
      ['videoImage', 'ref-1'],
      ['tagId', 'T1'],
      ['evidenceDetail', '描述'],
      ['brandName', '青禾'],
      ['brandId', '702'],
      ['zipHash', 'ab'.repeat(20)],
      ['tagErrorType', '失效标签'],
      ['file', 'EV1_1700000000001.zip'],
    ]);
  });

  it('leaves "tagId" out when absent and sends an absent "brandId" as an empty field', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithFormData').mockResolvedValue(okAnswer(null));
    // The two absent values are treated differently: a null `tagId` drops its field, while a null
    // `brandId` keeps the field with an empty text.
    await EvidenceApi.uploadEvidence(ctx, upload({ tagId: null, brandId: null }));
    const fields = sent(post);
    expect(fields.map(([k]) => k)).not.toContain('tagId');
    expect(fields).toContainEqual(['brandId', '']);
  });

  it('sends nothing when the archive cannot be read', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithFormData');
    // The missing file ends the call as 'unsent', so a caller can tell it from an upload that went
    // out and failed.
    expect(await EvidenceApi.uploadEvidence(ctx, upload({ archivePath: '/tmp/gone.zip' }))).toMatchObject({
      error: 'unsent',
    });
    expect(post).not.toHaveBeenCalled();
  });
});
