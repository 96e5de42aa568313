import type { PageContext } from '@/route/types';
import { prefs } from '@/test/fake_preferences';
import { FakeXhr, installFakeXhr, lastXhr } from '@/test/fake_xhr';
import { keepOutOfLogs } from '@/test/log_guard';
import { renderNavigator } from '@/test/test_stack';
import { parseSign, signatureMatches } from '../../sandbox/signature';
import { DataUtils } from './data_utils';
import { FailureMessages, HttpFailure } from './http/http_failure';
import { MultipartForm } from './http/multipart_form';
import { type HttpAnswer, HttpUtil } from './http_util';
import { forgetStore, obtainStore } from './pref_store';
import { Utils } from './utils';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const TOKEN = 'a3f1c9e07b5d4e2f8a6c1b9d0e7f3a25';
const UA = 'TW96aWxsYS81LjA+/w==';
const URL = 'https://api.test/v1/x';

let ctx: PageContext;
let step: <T>(fn: () => T) => T;
let entries: () => readonly { kind: string }[];

beforeEach(() => {
  vi.useFakeTimers();
  prefs.reset();
  sessionStorage.clear();
  forgetStore();
  installFakeXhr();
  const env = renderNavigator(null);
  ctx = env.rootCtx;
  step = env.step;
  entries = () => env.nav.entries();
  keepOutOfLogs(TOKEN, UA);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets the request reach the transport (the store is read first). */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function signIn(uid = 12, token = TOKEN): Promise<void> {
  const store = await obtainStore();
  await store.put('uid', uid);
  await store.put('token', token);
}

/** Each helper with a plain JSON body where it takes one; popOnError true where it asks. */
const helpers = {
  get: (q = '') => HttpUtil.get(URL, { ua: UA }, ctx, true, { queryString: q }),
  postWithJson: (q = '') => HttpUtil.postWithJson(URL, { ua: UA }, { a: 1 }, ctx, { queryString: q }),
  postWithQuery: (q = '') => HttpUtil.postWithQuery(URL, { ua: UA }, ctx, { queryString: q }),
  postWithFormData: (q = '') =>
    HttpUtil.postWithFormData(URL, { ua: UA }, new MultipartForm().field('a', 1), ctx, true, q),
  putWithJson: (q = '') => HttpUtil.putWithJson(URL, { ua: UA }, { a: 1 }, ctx, q),
  delete: (q = '') => HttpUtil.delete(URL, { ua: UA }, ctx, q),
} satisfies Record<string, (q?: string) => Promise<HttpAnswer>>;
type HelperName = keyof typeof helpers;
const helperNames = Object.keys(helpers) as HelperName[];

describe('what goes on the wire', () => {
  it.each<[HelperName, string, string | null]>([
    ['get', 'GET', null],
    ['postWithJson', 'POST', '{"a":1}'],
    ['postWithQuery', 'POST', null],
    ['postWithFormData', 'POST', 'form'],
    ['putWithJson', 'PUT', '{"a":1}'],
    ['delete', 'DELETE', null],
  ])('%s: %s with the parameters as its query', async (name, method, body) => {
    void helpers[name]();
    await settle();
    const xhr = lastXhr();
    expect(xhr.method).toBe(method);
    expect(xhr.url).toBe(`${URL}?ua=TW96aWxsYS81LjA%2B%2Fw%3D%3D`);
    if (body === 'form') {
      expect(xhr.body).toBeInstanceOf(FormData);
      // the browser writes the multipart type with its boundary
      expect(xhr.headers['content-type']).toBeUndefined();
    } else {
      expect(xhr.body).toBe(body);
      expect(xhr.headers['content-type']).toBe('application/json');
    }
  });

  it('encodes keys and values as URI components in insertion order, an absent value as "null"', async () => {
    void HttpUtil.get(
      URL,
      { 'a b': '澄岳 防伪', plus: '1+1', n: null, u: undefined, d: 2.5, f: true },
      ctx,
      false,
    );
    await settle();
    expect(lastXhr().url).toBe(
      `${URL}?a%20b=%E6%BE%84%E5%B2%B3%20%E9%98%B2%E4%BC%AA&plus=1%2B1&n=null&u=null&d=2.5&f=true`,
    );
  });

  it('sends no query without parameters', async () => {
    void HttpUtil.get(URL, null, ctx, false);
    await settle();
    expect(lastXhr().url).toBe(URL);
  });

  it('sends the text fields of a form first, in order, without absent ones, then the files', async () => {
    const photo = new Blob(['png'], { type: 'image/png' });
    const form = new MultipartForm()
      .file('img', photo, 'report_1.png')
      .field('imgName', 'report_1.png')
      .field('eId', null)
      .field('type', 2);
    void HttpUtil.postWithFormData(URL, {}, form, ctx, true, '');
    await settle();
    const parts = [...(lastXhr().body as FormData).entries()].map(([k, v]) =>
      typeof v === 'string' ? [k, v] : [k, (v as File).name],
    );
    expect(parts).toEqual([
      ['imgName', 'report_1.png'],
      ['type', '2'],
      ['img', 'report_1.png'],
    ]);
  });
});

describe('signing', () => {
  const queryString = '/v1/user/12/__echo?';

  it.each(helperNames)(
    '%s signs over its parameters, "sign" last, as the service checks it',
    async (name) => {
      await signIn();
      void helpers[name](queryString);
      await settle();
      const query = lastXhr().query();
      expect(query.map(([k]) => k)).toEqual(['ua', 'sign']);
      const parsed = parseSign(query[1]?.[1] ?? '');
      expect(parsed?.uid).toBe('12');
      expect(parsed && signatureMatches(parsed, TOKEN, queryString, [['ua', UA]])).toBe(true);
    },
  );

  it('signs a copy without an earlier "sign" and leaves the caller\'s map as it was', async () => {
    await signIn();
    const params = { sign: 'old', ua: UA, page: 2 };
    void HttpUtil.get(URL, params, ctx, false, { queryString });
    void HttpUtil.get(URL, params, ctx, false, { queryString });
    await settle();
    for (const xhr of FakeXhr.sent) {
      const query = xhr.query();
      expect(query.map(([k]) => k)).toEqual(['ua', 'page', 'sign']);
      const parsed = parseSign(query[2]?.[1] ?? '');
      expect(parsed && signatureMatches(parsed, TOKEN, queryString, query.slice(0, 2))).toBe(true);
    }
    expect(params).toEqual({ sign: 'old', ua: UA, page: 2 });
  });

  it('signs after a sign-out with the empty key and the user id -1', async () => {
    await signIn(-1, '');
    void HttpUtil.get(URL, { ua: UA }, ctx, false, { queryString });
    await settle();
    const parsed = parseSign(lastXhr().query()[1]?.[1] ?? '');
    expect(parsed?.uid).toBe('-1');
    expect(parsed && signatureMatches(parsed, '', queryString, [['ua', UA]])).toBe(true);
  });

  it('signs an absent map as an empty one, which the service rebuilds from the query', async () => {
    await signIn();
    void HttpUtil.delete(URL, null, ctx, queryString);
    await settle();
    const query = lastXhr().query();
    expect(query.map(([k]) => k)).toEqual(['sign']);
    const parsed = parseSign(query[0]?.[1] ?? '');
    expect(parsed && signatureMatches(parsed, TOKEN, queryString, [])).toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    ['no token', async () => (await obtainStore()).put('uid', 12).then(() => undefined)],
    ['no user id', async () => (await obtainStore()).put('token', TOKEN).then(() => undefined)],
  ])('goes out unsigned with %s stored', async (_name, store) => {
    await store();
    void HttpUtil.get(URL, { ua: UA }, ctx, false, { queryString });
    await settle();
    expect(
      lastXhr()
        .query()
        .map(([k]) => k),
    ).toEqual(['ua']);
  });

  it('reads nothing from the store for an empty queryString', async () => {
    await signIn();
    const read = vi.spyOn(DataUtils, 'getAccessToken');
    void HttpUtil.get(URL, { ua: UA }, ctx, false);
    await settle();
    expect(read).not.toHaveBeenCalled();
    expect(
      lastXhr()
        .query()
        .map(([k]) => k),
    ).toEqual(['ua']);
  });
});

describe('answers', () => {
  it.each([
    [200, '{"success":false,"code":401,"msg":"请求未授权","data":null}'],
    [201, '{"success":true,"code":200,"msg":"ok","data":[1]}'],
    [299, '[1,2]'],
  ])('passes status %s on with its decoded body, showing nothing', async (status, text) => {
    const shown = vi.spyOn(Utils, 'showError');
    const answer = HttpUtil.get(URL, {}, ctx, true);
    await settle();
    lastXhr().respond(status, text);
    await expect(answer).resolves.toEqual({ status, data: JSON.parse(text) });
    expect(shown).not.toHaveBeenCalled();
  });
});

type Outcome = [string, (xhr: FakeXhr) => Promise<void> | void, string];
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('failures', () => {
  const outcomes: Outcome[] = [
    ['no headers within the receive time-out', () => wait(10_000), FailureMessages.receive],
    [
      'a body that stalls',
      async (x) => {
        x.headersIn(200).chunk('{"success":');
        await wait(10_000);
      },
      FailureMessages.receive,
    ],
    ['a refused connection', (x) => x.networkError(), FailureMessages.network],
    ['a 2xx that is not JSON', (x) => x.respond(200, '<html>服务维护中</html>'), FailureMessages.network],
    ['an empty 204', (x) => x.respond(204, ''), FailureMessages.network],
    [
      'an error status with its msg',
      (x) => x.respond(500, '{"success":false,"msg":"订单不存在"}'),
      '订单不存在',
    ],
    ['an error status without JSON', (x) => x.respond(502, 'Bad Gateway'), FailureMessages.network],
    ['an error status whose msg is not text', (x) => x.respond(400, '{"msg":7}'), FailureMessages.network],
    ['an error status with a blank msg', (x) => x.respond(404, '{"msg":" "}'), FailureMessages.network],
  ];

  it.each(outcomes)(
    '%s: one message, the loading card closed, the future failed',
    async (_name, act, message) => {
      const shown = vi.spyOn(Utils, 'showError');
      step(() => Utils.showLoading(ctx, '正在加载...'));
      const answer = HttpUtil.delete(URL, {}, ctx, '');
      await settle();
      await act(lastXhr());
      await expect(answer).rejects.toBeInstanceOf(HttpFailure);
      expect(shown.mock.calls).toEqual([[message, ctx]]);
      expect(entries().map((e) => e.kind)).toEqual(['page']);
    },
  );

  it('gives "链接超时" to a body whose upload made no progress within the connect time-out', async () => {
    for (const name of ['postWithJson', 'postWithFormData', 'putWithJson'] as const) {
      const shown = vi.spyOn(Utils, 'showError');
      const answer = helpers[name]();
      await settle();
      await wait(9_999);
      expect(shown).not.toHaveBeenCalled();
      await wait(1);
      await expect(answer).rejects.toMatchObject({
        kind: 'connectTimeout',
        userMessage: FailureMessages.connect,
      });
      expect(shown.mock.calls).toEqual([[FailureMessages.connect, ctx]]);
      expect(lastXhr().aborted).toBe(true);
      shown.mockRestore();
    }
  });

  it('never cuts off an upload or a download that keeps moving', async () => {
    const answer = helpers.postWithFormData();
    await settle();
    const xhr = lastXhr();
    for (let t = 0; t < 120_000; t += 9_000) {
      xhr.uploadProgress();
      await wait(9_000);
    }
    xhr.uploadDone();
    await wait(9_000);
    xhr.headersIn(200);
    for (const chunk of ['{"success":true,', '"code":200,', '"data":"img-1"}']) {
      await wait(9_000);
      xhr.chunk(chunk);
    }
    xhr.finish();
    await expect(answer).resolves.toEqual({ status: 200, data: { success: true, code: 200, data: 'img-1' } });
  });

  it.each<[HelperName | 'get (popOnError false)' | 'postWithFormData (popOnError false)', boolean]>([
    ['get', true],
    ['get (popOnError false)', false],
    ['postWithJson', true],
    ['postWithQuery', true],
    ['postWithFormData', true],
    ['postWithFormData (popOnError false)', false],
    ['putWithJson', true],
    ['delete', true],
  ])("%s closes the caller's loading card: %s", async (name, closes) => {
    const send: Record<string, () => Promise<HttpAnswer>> = {
      ...helpers,
      'get (popOnError false)': () => HttpUtil.get(URL, {}, ctx, false),
      'postWithFormData (popOnError false)': () =>
        HttpUtil.postWithFormData(URL, {}, new MultipartForm(), ctx, false, ''),
    };
    const card = step(() => Utils.showLoading(ctx, '正在加载...'));
    const other = step(() => ctx.showDialog(() => null));
    const answer = send[name]?.();
    await settle();
    lastXhr().networkError();
    await expect(answer).rejects.toBeInstanceOf(HttpFailure);
    // only its own loading card, never another dialog or the page
    expect(card.isOpen()).toBe(!closes);
    expect(other.isOpen()).toBe(true);
    expect(entries()).toHaveLength(closes ? 2 : 3);
  });

  it('fails without a message, closing nothing, when the stored sign-in cannot be read', async () => {
    prefs.failLoads = 1;
    const shown = vi.spyOn(Utils, 'showError');
    const card = step(() => Utils.showLoading(ctx, '正在加载...'));
    const answer = HttpUtil.postWithQuery(URL, {}, ctx, { queryString: '/v1/x?' });
    await expect(answer).rejects.toMatchObject({ kind: 'beforeSend', handled: false });
    expect(FakeXhr.sent).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
    expect(card.isOpen()).toBe(true);
  });

  it('does nothing for a page that has gone, and the future still fails', async () => {
    const shown = vi.spyOn(Utils, 'showError');
    const env = renderNavigator(null);
    const page = env.step(() => env.nav.push(() => null));
    const pageCtx = env.nav.snapshot().find((r) => r.handle === page)?.ctx as PageContext;
    const answer = HttpUtil.postWithQuery(URL, {}, pageCtx);
    await settle();
    env.step(() => page.close());
    lastXhr().networkError();
    await expect(answer).rejects.toMatchObject({ kind: 'network', handled: true });
    expect(shown).not.toHaveBeenCalled();
  });

  it('leaves no unhandled rejection for a caller that does not wait for the future', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      void HttpUtil.get(URL, {}, ctx, false);
      await settle();
      lastXhr().networkError();
      await wait(10);
      // Node reports an unhandled rejection once the task that left it has ended.
      vi.useRealTimers();
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
