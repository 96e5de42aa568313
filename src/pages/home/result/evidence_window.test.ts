/*
 * Tests `requestEvidenceWindow` through the real `EvidenceApi`, replacing just the fingerprint,
 * the HTTP GET and the error display. Each test gives the GET an answer and checks both the result
 * and what the user is told: a granted window comes back unchanged, while a null result comes with
 * one message, or with none when the request itself failed or the page has gone.
 */
import { settings } from '@/config/settings';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { HttpFailure } from '@/utils/http/http_failure';
import { HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { requestEvidenceWindow } from './evidence_window';

const NETWORK = '网络异常,请检查网络稍后重试';

function setup(answer: () => Promise<unknown>) {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA-1');
  const get = vi.spyOn(HttpUtil, 'get').mockImplementation(answer as never);
  const showError = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  return { ctx: testStack().push('result').ctx, get, showError };
}

/**
 * `fields` are spread last, so a case overrides the successful defaults, as a refusal does with
 * `success: false`.
 */
const envelope = (fields: object) => ({
  status: 200,
  data: { success: true, code: 200, msg: '操作成功', ...fields },
});

describe('requestEvidenceWindow', () => {
  it('sends the signed GET with the fingerprint and gives the granted window', async () => {
    const { ctx, get, showError } = setup(async () =>
      envelope({ data: { evidenceCode: 'EV9', duration: '300' } }),
    );
    expect(await requestEvidenceWindow(ctx)).toEqual({ evidenceCode: 'EV9', duration: '300' });
    expect(get).toHaveBeenCalledWith(`${settings().apiHost}/v1/evidence/new_id`, { ua: 'UA-1' }, ctx, false, {
      queryString: '/v1/evidence/new_id?',
    });
    expect(showError).not.toHaveBeenCalled();
  });

  // The duration is not checked as a number here, so even "abc" or the empty text counts as a
  // granted window.
  it.each(['0', '-5', 'abc', '2.5', ''])(
    'gives a granted window of "%s" as it came, without a word',
    async (duration) => {
      const { ctx, showError } = setup(async () => envelope({ data: { evidenceCode: 'EV9', duration } }));
      expect(await requestEvidenceWindow(ctx)).toEqual({ evidenceCode: 'EV9', duration });
      expect(showError).not.toHaveBeenCalled();
    },
  );

  // The refusal shows the service's own message; the other rows get the general network message. A
  // duration of 300 as a number is unreadable, whereas the text "300" is accepted.
  it.each([
    ['another 2xx status', { status: 201, data: {} }, NETWORK],
    ['a refusal', envelope({ success: false, code: 500, msg: '证据编号申请失败' }), '证据编号申请失败'],
    ['a duration that is a number', envelope({ data: { evidenceCode: 'EV9', duration: 300 } }), NETWORK],
    ['no evidence code', envelope({ data: { duration: '300' } }), NETWORK],
    ['no data', envelope({ data: null }), NETWORK],
    ['a body that is no envelope', { status: 200, data: [1, 2] }, NETWORK],
  ])('gives no window and says so for %s', async (_name, answer, message) => {
    const { ctx, showError } = setup(async () => answer);
    expect(await requestEvidenceWindow(ctx)).toBeNull();
    expect(showError).toHaveBeenCalledExactlyOnceWith(message, ctx);
  });

  it('adds nothing to the message of a failed request', async () => {
    const { ctx, showError } = setup(() => Promise.reject(new HttpFailure('network', NETWORK, true)));
    expect(await requestEvidenceWindow(ctx)).toBeNull();
    expect(showError).not.toHaveBeenCalled();
  });

  it('shows nothing for an answer that comes after the page has gone', async () => {
    let answer!: (v: unknown) => void;
    const { ctx, showError } = setup(() => new Promise((r) => (answer = r)));
    const result = requestEvidenceWindow(ctx);
    // The page may close only once the GET is under way: `answer` is assigned when the fake GET
    // runs, so calling it earlier would fail.
    await vi.waitFor(() => expect(HttpUtil.get).toHaveBeenCalled());
    ctx.closePage();
    answer(envelope({ success: false, msg: '证据编号申请失败' }));
    expect(await result).toBeNull();
    // On a live page this refusal would show its message; the check that the page is alive comes
    // first.
    expect(showError).not.toHaveBeenCalled();
  });
});
