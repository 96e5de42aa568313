/*
 * Pins the three requests behind a report: the archive upload, its thumbnail and the code it is
 * filed under. The uploads read their files from an in-memory store, so a test writes the file
 * first, or leaves it out to see that nothing is posted. Sent forms are turned into lists of name
 * and value, which makes the order of the parts part of each check.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { okAnswer, signedInUser12 } from '@/test/http_answers';
import { LocalFile, memoryFileStore, useFileStore } from '@/utils/files';
import type { MultipartForm } from '@/utils/http/multipart_form';
import { HttpUtil } from '@/utils/http_util';
import { ReportApi, type ReportFields } from './report';

const ctx = {} as PageContext;

// A new store for each test keeps a file written by one from being found by another.
beforeEach(() => {
  signedInUser12();
  useFileStore(memoryFileStore());
});
afterEach(() => vi.restoreAllMocks());

/** The parts of a sent form, in order: a field's text, a file's name. */
const partsOf = (form: MultipartForm) =>
  [...form.toFormData().entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);

/**
 * The order of these keys matters: the upload test takes its expected field order from this
 * object. The four empty strings are there to show that empty fields are still sent.
 */
const fields: ReportFields = {
  fileName: '_1767225600123.zip',
  evidenceId: '',
  videoImage: 'thumb-1',
  sellerName: '沙盒小店',
  purchaseLocation: '浙江省杭州市西湖区文三路100号',
  gps: '120.13-30.27',
  content: '假货',
  phone: '13800000012',
  brandName: '',
  brandId: '',
  zipHash: 'ab'.repeat(20),
  tagErrorType: '',
};

describe('the report upload', () => {
  it('is a signed multipart POST with "ua": the twelve fields in order, empty ones sent, then the archive', async () => {
    await LocalFile.write('/tmp/report.zip', new Blob(['zip bytes']));
    const post = vi.spyOn(HttpUtil, 'postWithFormData').mockResolvedValue(okAnswer(null));
    expect((await ReportApi.appReport(ctx, fields, '/tmp/report.zip')).error).toBeUndefined();
    // The gap skips the fourth argument, the page context.
    const [url, params, form, , popOnError, queryString] = post.mock.calls[0] ?? [];
    expect([url, params, popOnError, queryString]).toEqual([
      apiUrl('/v1/report-evidence/12/app-report'),
      { ua: 'UA' },
      true,
      '/v1/report-evidence/12/app-report?',
    ]);
    // The file part takes its name from fileName, not from the path /tmp/report.zip it was read
    // from.
    expect(partsOf(form as MultipartForm)).toEqual([
      ...Object.entries(fields),
      ['file', '_1767225600123.zip'],
    ]);
  });

  it('sends nothing when the archive cannot be read', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithFormData');
    // No test writes /tmp/gone.zip, so reading it fails and the call has to answer "unsent"
    // without posting.
    expect((await ReportApi.appReport(ctx, fields, '/tmp/gone.zip')).error).toBe('unsent');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the report thumbnail', () => {
  it('goes to the images path with "ua" and "type" 2 only, "imgName" before the file', async () => {
    await LocalFile.write('/tmp/thumb.png', new Blob(['png'], { type: 'image/png' }));
    const post = vi.spyOn(HttpUtil, 'postWithFormData').mockResolvedValue(okAnswer('thumb-1'));
    expect((await ReportApi.uploadThumbnail(ctx, '/tmp/thumb.png', 'report_5.png')).data).toBe('thumb-1');
    const [url, params, form, , popOnError, queryString] = post.mock.calls[0] ?? [];
    expect([url, params, popOnError, queryString]).toEqual([
      apiUrl('/v1/user/12/images'),
      { ua: 'UA', type: 2 },
      true,
      '/v1/user/12/images?',
    ]);
    // Equality above overlooks a key whose value is undefined, so listing the keys also catches a
    // stray "eId: undefined", besides fixing their order.
    expect(Object.keys(params ?? {})).toEqual(['ua', 'type']);
    expect(partsOf(form as MultipartForm)).toEqual([
      ['imgName', 'report_5.png'],
      ['img', 'report_5.png'],
    ]);
  });
});

describe('the report code', () => {
  it('reads only the code of the evidence code answer', async () => {
    // This answer has no "duration", which the reader in EvidenceApi requires, so the test passes
    // only if the report code is read without it.
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(okAnswer({ evidenceCode: 'EV1' }));
    expect((await ReportApi.newReportCode(ctx)).data).toBe('EV1');
    expect(get).toHaveBeenCalledWith(apiUrl('/v1/evidence/new_id'), { ua: 'UA' }, ctx, false, {
      queryString: '/v1/evidence/new_id?',
    });
  });
});
