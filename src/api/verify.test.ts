/*
 * Checks the request a scanned camera image makes, from the position texts in its query to the
 * verdict read from the answer. The table calls the two text functions directly, while the second
 * suite runs the whole call over a fake XHR. The user id and token are stored first, because the
 * URL carries the one and the signature is checked with the other.
 */
import { prefs } from '@/test/fake_preferences';
import { installFakeXhr, lastXhr } from '@/test/fake_xhr';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { Location } from '@/utils/location';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { parseSign, signatureMatches } from '../../sandbox/signature';
import { gpsText, locationText, VerifyApi } from './verify';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const TOKEN = 'a3f1c9e07b5d4e2f8a6c1b9d0e7f3a25';

/**
 * A row names just the fields it needs and the rest keep the values of a new Location. The row
 * without a longitude counts on that value being null, which is what gpsText tests for.
 */
const fix = (values: Partial<Location>) => Object.assign(new Location(), values);

describe('the position texts of a scan', () => {
  // Zero is a real coordinate: gpsText compares the longitude with null, so 0 and 0 give
  // "0.0-0.0". A missing area code still leaves the "|" in the encoded text, but one empty place
  // name empties the whole location.
  it.each([
    ['no fix', null, '', ''],
    ['a fix of the scan page (no place names)', fix({ longitude: 120, latitude: 30.25 }), '', '120.0-30.25'],
    ['a fix without a longitude', fix({ latitude: 30.25 }), '', ''],
    [
      'a full place',
      fix({
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        adCode: '330106',
        longitude: 0,
        latitude: 0,
      }),
      '5rWZ5rGf55yB5p2t5bee5biC6KW/5rmW5Yy6fDMzMDEwNg==',
      '0.0-0.0',
    ],
    [
      'a place without its area code',
      fix({ province: '浙', city: '杭', district: '西' }),
      '5rWZ5p2t6KW/fA==',
      '',
    ],
    ['a place with an empty district', fix({ province: '浙江省', city: '杭州市', district: '' }), '', ''],
  ])('%s', (_name, f, location, gps) => {
    expect(locationText(f)).toBe(location);
    expect(gpsText(f)).toBe(gps);
  });
});

describe('the verification request of a camera image', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    prefs.reset();
    forgetStore();
    installFakeXhr();
    const store = await obtainStore();
    await store.put('uid', 12);
    await store.put('token', TOKEN);
    // The stub holds "+", "/" and "=", which have to be escaped in a query, so a slip in the
    // encoding shows up in the comparison below.
    vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA+/=');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('posts the image, signed, with the query in order and the name before the image', async () => {
    const { ctx } = testStack().push('scan');
    const image = new Blob(['PNG label'], { type: 'image/png' });
    // Kept as a promise, since it cannot settle before the fake XHR is answered further down;
    // awaiting it here would hang the test.
    const sent = VerifyApi.verifyScan(
      ctx,
      {
        fix: fix({ longitude: 120.5, latitude: 30 }),
        scanNum: 3,
        userScanMark: '12_1700000000000',
      },
      image,
      1_700_000_000_123,
    );
    // Lets the pending promises, such as the fingerprint lookup, run through so that the request
    // is out before lastXhr looks for it.
    await vi.advanceTimersByTimeAsync(0);
    const xhr = lastXhr();
    expect(xhr.method).toBe('POST');
    expect(xhr.url.split('?')[0]).toBe('http://127.0.0.1:8787/v1/user/12/verify');
    const query = xhr.query();
    expect(query.slice(0, -1)).toEqual([
      ['ua', 'UA+/='],
      ['only_tag', '0'],
      ['location', ''],
      ['gps', '120.5-30.0'],
      ['scanNum', '3'],
      ['userScanMark', '12_1700000000000'],
    ]);
    const [key, sign] = query.at(-1) ?? [];
    expect(key).toBe('sign');
    const parsed = parseSign(sign ?? '');
    expect(parsed?.uid).toBe('12');
    // The signature covers the path with its "?" and the decoded pairs without "sign" itself, in
    // the order they were sent.
    expect(parsed && signatureMatches(parsed, TOKEN, '/v1/user/12/verify?', query.slice(0, -1))).toBe(true);

    const form = xhr.body as FormData;
    expect([...form.keys()]).toEqual(['imgName', 'tagImg']);
    expect(form.get('imgName')).toBe('1700000000123.jpg');
    const file = form.get('tagImg') as File;
    expect(file.name).toBe('1700000000123.jpg');
    expect(await file.text()).toBe('PNG label');

    // A code of 422 is still an answer: with `success` true it reaches readVerdict, which makes it
    // an "abnormal" verdict instead of an error.
    xhr.respond(200, '{"success":true,"code":422,"msg":"标签状态异常","data":{"tagId":"T1"}}');
    expect(await sent).toEqual({
      data: { kind: 'abnormal', code: 422, msg: '标签状态异常', tagId: 'T1' },
      code: 422,
      msg: '标签状态异常',
    });
  });
});
