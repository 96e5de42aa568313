/*
 * Checks how an answer or a thrown failure becomes data or an error kind, and what userCall does
 * before it sends. The first group drives readAnswer and answerOf directly with built answers and
 * rejections. The second goes through userCall with a mocked send function, so it sees both the
 * order of the preparing reads and the target handed to the sender.
 */
import { DataUtils } from '@/utils/data_utils';
import { as } from '@/utils/decode';
import { HttpFailure } from '@/utils/http/http_failure';
import type { HttpAnswer } from '@/utils/http_util';
import { answerOf, readAnswer } from './answer';
import { userCall } from './request';

/**
 * `fields` is spread last, so a test names only the envelope keys it changes; the HTTP status is
 * separate from the envelope's `code`.
 */
const body = (fields: Record<string, unknown>, status = 200): HttpAnswer => ({
  status,
  data: { success: true, code: 200, msg: '操作成功', data: 'x', ...fields },
});
/**
 * A strict reader: it throws for a `data` of 7, which is what makes that row unreadable.
 */
const text = (data: unknown) => as.text(data, '$.data');

describe('reading an answer', () => {
  // The rows follow the order of the checks. Status 201 stops before the envelope is read, so its
  // code stays null although the body holds 200; a refusal or unreadable `data` comes later and
  // keeps the envelope's code and msg.
  it.each<[string, HttpAnswer, object]>([
    ['an accepted answer', body({}), { data: 'x', code: 200, msg: '操作成功' }],
    [
      'accepted with another code',
      body({ code: 421, msg: '待核实' }),
      { data: 'x', code: 421, msg: '待核实' },
    ],
    ['another 2xx status', body({}, 201), { error: 'status', code: null, msg: null }],
    [
      'success false',
      body({ success: false, code: 500, msg: '失败' }),
      { error: 'refused', code: 500, msg: '失败' },
    ],
    ['no success flag', body({ success: null }), { error: 'refused', code: 200, msg: '操作成功' }],
    ['a success flag that is no boolean', body({ success: 'true' }), { error: 'unreadable', code: null }],
    ['a code that is no integer', body({ code: '200' }), { error: 'unreadable' }],
    ['a body that is no object', { status: 200, data: '<html>' }, { error: 'unreadable' }],
    ['data that does not read', body({ data: 7 }), { error: 'unreadable', code: 200, msg: '操作成功' }],
  ])('%s', (_, answer, expected) => {
    // The nulls are defaults that a row overrides. toEqual skips undefined keys but not others, so
    // an error that also carried data would fail.
    expect(readAnswer(answer, text)).toEqual({ code: null, msg: null, ...expected });
  });

  it("takes the call's own rule for what it accepts", () => {
    // The rule replaces the check of `success` instead of adding to it: success false with code
    // 200 gives data, success true with code 500 is refused.
    const byCode = (e: { code: number | null }) => e.code === 200;
    expect(readAnswer(body({ success: false }), text, byCode)).toMatchObject({ data: 'x' });
    expect(readAnswer(body({ code: 500 }), text, byCode)).toMatchObject({ error: 'refused', code: 500 });
  });

  // The handled flag, the last argument of HttpFailure, separates 'failed' from 'unsent'; an
  // ordinary Error has none and counts as unsent.
  it.each<[string, unknown, string]>([
    ['a failure the request layer has shown', new HttpFailure('network', '网络异常', true), 'failed'],
    ['a failure before sending', new HttpFailure('beforeSend', '', false), 'unsent'],
    ['anything else thrown while preparing', new Error('no device record'), 'unsent'],
  ])('gives %s as its kind', async (_, thrown, error) => {
    // The rejection must come back as a resolved answer, since callers of answerOf read `error`
    // and need no catch.
    expect(await answerOf(() => Promise.reject(thrown), text)).toMatchObject({ error });
  });
});

describe('a call of the signed-in user', () => {
  let send: ReturnType<typeof vi.fn<() => Promise<HttpAnswer>>>;
  beforeEach(() => {
    send = vi.fn(async () => body({}));
  });

  it('reads the fingerprint, then the user id, and sends to the user path signed over it', async () => {
    // Each stub notes its name when called, which makes the order of the two reads visible.
    const order: string[] = [];
    vi.spyOn(DataUtils, 'getUa').mockImplementation(async () => {
      order.push('ua');
      return 'UA';
    });
    vi.spyOn(DataUtils, 'getUID').mockImplementation(async () => {
      order.push('uid');
      return 12;
    });
    expect(await userCall('images', send, text)).toMatchObject({ data: 'x' });
    expect(order).toEqual(['ua', 'uid']);
    // The sender gets the full URL and, apart from it, the path with a trailing "?" that goes into
    // the signature.
    expect(send).toHaveBeenCalledWith(
      { url: 'http://127.0.0.1:8787/v1/user/12/images', queryString: '/v1/user/12/images?' },
      { ua: 'UA', uid: 12 },
    );
  });

  // The stubs sit in functions because the table is built before any test runs. A null id is an
  // expected state and gives 'signedOut'; a rejected fingerprint read gives 'unsent'.
  it.each<[string, () => void, string]>([
    ['no user id', () => vi.spyOn(DataUtils, 'getUID').mockResolvedValue(null), 'signedOut'],
    ['no fingerprint', () => vi.spyOn(DataUtils, 'getUa').mockRejectedValue(new Error('none')), 'unsent'],
  ])('sends nothing with %s', async (_, breakIt, error) => {
    vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
    vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
    // Must run after the two working stubs above, as the last value set on a spy wins.
    breakIt();
    expect(await userCall('images', send, text)).toMatchObject({ error });
    expect(send).not.toHaveBeenCalled();
  });
});
