/*
 * Tests the push channel from both ends: browsers listening on an event stream, and pushes sent by
 * a direct call or through the control API. `listen` opens a stream, waits until the sandbox
 * counts it, and hands back a reader that yields one parsed event at a time. Pushes, listener
 * counts and the list of what was sent all go through the state of the one sandbox, which is reset
 * after each case. A last case runs a second, logging sandbox to check what its log leaves out.
 */
import { fixtureUsers } from './fixtures/users';
import { PUSH_LISTEN_PATH, pushListeners, sendPush } from './push';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { sendJson } from './testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.state.reset());

const APP_ORIGIN = 'http://127.0.0.1:5173';

/** Listens for an alias as a browser of the app's origin would; `next()` reads the next event's data. */
async function listen(alias: string) {
  const res = await fetch(`${sandbox.url}${PUSH_LISTEN_PATH}?alias=${encodeURIComponent(alias)}`, {
    headers: { origin: APP_ORIGIN, accept: 'text/event-stream' },
  });
  // The body is read by hand because an event stream does not finish by itself; waiting for the
  // whole text would hang.
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  /** The next event's data, parsed; null once the stream has ended. */
  const next = async (): Promise<unknown> => {
    // Events end with a blank line, and one read may bring half an event or several. Whole events
    // are therefore taken from the buffer first, and the stream is read only when none is left.
    for (;;) {
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const event = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const data = event.split('\n').find((l) => l.startsWith('data: '));
        // The slice drops the six characters of "data: ". An event without such a line, like the
        // opening "retry: 500", is skipped.
        if (data) return JSON.parse(data.slice(6));
        continue;
      }
      // A connection that is cut makes `read` reject; that counts as the end of the stream, so
      // `next` gives null instead of throwing.
      const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }));
      if (done) return null;
      // With `stream: true` the decoder holds back a character split between two chunks, which
      // matters for the Chinese alert texts.
      buffered += decoder.decode(value, { stream: true });
    }
  };
  // A push goes only to those listening at that moment, so the helper returns once the alias has a
  // listener; otherwise a push sent right after could reach nobody.
  await vi.waitFor(() => expect(pushListeners(sandbox.state, alias)).toBeGreaterThan(0));
  return { res, next, close: () => reader.cancel() };
}

describe('the push channel', () => {
  it('streams the pushes of an alias to the browsers listening for it, and to nobody else', async () => {
    const lin = await listen('12');
    const wang = await listen('27');
    expect(lin.res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(lin.res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // The answer is the number of streams written to: one here, although another browser is
    // listening for '27'.
    expect(sendPush(sandbox.state, '12', { type: 'goodsReturn' }, '您有一条新的退换货通知')).toBe(1);
    expect(await lin.next()).toEqual({ alert: '您有一条新的退换货通知', extras: { type: 'goodsReturn' } });
    expect(await sandbox.control.push('27', { type: 'setManager' })).toBe(1);
    expect(await wang.next()).toEqual({ alert: '', extras: { type: 'setManager' } });
    expect(await sandbox.control.pushListeners('12')).toBe(1);
    await lin.close();
    // The sandbox learns of the closed connection a little later, so the count is polled.
    await vi.waitFor(() => expect(pushListeners(sandbox.state, '12')).toBe(0));
    // Nobody listening: kept as sent, delivered to none.
    expect(sendPush(sandbox.state, '12', { type: 'goodsReturn' })).toBe(0);
    // The list covers all aliases in the order sent, including the last push, which reached
    // nobody.
    expect((await sandbox.control.pushesSent()).map((p) => [p.alias, p.extras.type])).toEqual([
      ['12', 'goodsReturn'],
      ['27', 'setManager'],
      ['12', 'goodsReturn'],
    ]);
    await wang.close();
  });

  it('ends its streams on a reset, which forgets what was sent', async () => {
    const lin = await listen('12');
    sendPush(sandbox.state, '12', { type: 'goodsReturn' });
    expect(await lin.next()).toEqual({ alert: '', extras: { type: 'goodsReturn' } });
    sandbox.state.reset();
    // Null means the stream itself ended; a stream merely left silent would keep `next` waiting.
    expect(await lin.next()).toBeNull();
    expect(pushListeners(sandbox.state, '12')).toBe(0);
    expect(await sandbox.control.pushesSent()).toEqual([]);
  });

  // An array is an object to `typeof`, so the second row needs a check of its own. The bodies are
  // posted with `fetch` to send these shapes exactly as written.
  it.each([
    ['no alias', { extras: {} }],
    ['extras that are no object', { alias: '12', extras: ['goodsReturn'] }],
    ['an alert that is no text', { alias: '12', extras: {}, alert: 1 }],
  ])('refuses a push with %s', async (_, body) => {
    const res = await fetch(`${sandbox.url}/__sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });

  it('refuses to listen without an alias', async () => {
    expect((await fetch(`${sandbox.url}${PUSH_LISTEN_PATH}`)).status).toBe(400);
  });
});

describe("the sandbox's own log", () => {
  it('prints neither a confirmation code nor a signature for a notice, its push or its channel', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
    const logging = await startSandbox({ logRequests: true });
    try {
      const { lin } = fixtureUsers;
      const query = signedQuery({
        ...lin,
        queryString: `/v1/user/${lin.uid}/notice/17?`,
        pairs: [
          ['ua', 'X1'],
          ['type', '0'],
        ],
        ms: 5,
      });
      const { json } = await sendJson(`${logging.url}/v1/user/${lin.uid}/notice/17?${query}`);
      // The client does receive the code, so its absence from the log below means the log left it
      // out.
      expect((json.data as { detail: string }).detail).toBe('4821');
      await logging.control.push(String(lin.uid), { type: 'goodsReturn' });
      const listening = await fetch(`${logging.url}${PUSH_LISTEN_PATH}?alias=${lin.uid}`);
      // The stream would stay open after its headers have come, so it is cancelled before the
      // sandbox is closed.
      await listening.body?.cancel();
      // Shows that the request was logged at all; without this, an empty log would pass the next
      // check.
      expect(lines.some((l) => l.includes('/notice/17'))).toBe(true);
      const sign = new URLSearchParams(query).get('sign') ?? '';
      expect(lines.filter((l) => l.includes('4821') || l.includes(sign) || l.includes('sign='))).toEqual([]);
    } finally {
      // Runs also when an expectation fails, so neither the second sandbox nor the replaced
      // `console.log` outlives the test.
      await logging.close();
      vi.restoreAllMocks();
    }
  });
});
