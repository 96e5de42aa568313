/*
 * Exercises what the sandbox gives a browser app over plain HTTP: which origins its CORS headers
 * admit, the numbered content pages, and the wording of its request log. One sandbox, started
 * before the tests and closed after them, serves the CORS and page cases. The log case starts a
 * second one, because logging is an option given at start, and reads what that one prints through
 * a replaced `console.log`.
 */
import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { send } from './testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('CORS for the app', () => {
  // The last two origins contain an allowed host name at their front, so a check by prefix would
  // let them in; the host has to match as a whole. Ports vary freely among the loopback rows.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://[::1]:8080', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://localhost', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['https://localhost.evil.example', false],
  ])('%s allowed: %s', async (origin, allowed) => {
    const preflight = await send(`${sandbox.url}/v1/user/12/__echo`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // A browser checks the answer to the real request as well as the preflight, so both must carry
    // the header.
    const plain = await send(`${sandbox.url}/v1/__echo/none`, { headers: { origin } });
    if (allowed) {
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-methods']).toContain('DELETE');
      expect(preflight.headers['access-control-allow-headers']).toContain('content-type');
      expect(plain.headers['access-control-allow-origin']).toBe(origin);
    } else {
      // A refusal shows only as the missing header: the browser then withholds the answer from the
      // page. The status is left unchecked here.
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(plain.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('content pages', () => {
  it.each([
    ['0', '服务协议'],
    ['1', '用户协议'],
    ['5', '积分说明'],
    ['6', '赔付协议'],
    ['10', '隐私政策'],
  ])('%s.html is a UTF-8 page titled %s that the app may frame', async (name, title) => {
    const page = await send(`${sandbox.url}/public/qdar_cms/${name}.html`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.text).toContain(`<title>${title}</title>`);
    expect(page.headers['x-frame-options']).toBeUndefined();
    // `[^;]*` keeps the match inside the one directive, so the app's origin listed under another
    // directive would not count.
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors [^;]*capacitor:\/\/localhost/);
  });

  it.each(['2.html', '5.htm', 'x.html'])('%s does not exist', async (name) => {
    expect((await send(`${sandbox.url}/public/qdar_cms/${name}`)).status).toBe(404);
  });
});

describe('the request log', () => {
  it('prints one line per request, without the query', async () => {
    const lines: string[] = [];
    // The replacement collects lines instead of printing them, and is in place before the second
    // sandbox starts.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const logged = await startSandbox({ logRequests: true });
    onTestFinished(() => logged.close());
    const { lin } = fixtureUsers;
    const query = signedQuery({
      ...lin,
      queryString: '/v1/user/12/__echo?',
      pairs: [['phone', lin.phone]],
      ms: 1,
    });
    await send(`${logged.url}/v1/user/12/__echo?${query}`);
    // The same path without a signature, so that a refused request is logged too.
    await send(`${logged.url}/v1/user/12/__echo?phone=${lin.phone}`);
    // A line may be printed after its answer has reached the client, hence the polling.
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(lines[0]).toMatch(/^GET \/v1\/user\/12\/__echo\?… 200 \d+ms$/);
    expect(lines[1]).toMatch(/refused: unsigned$/);
    expect(lines.join('\n')).not.toContain(lin.phone);
    expect(lines.join('\n')).not.toContain('sign=');
  });
});
