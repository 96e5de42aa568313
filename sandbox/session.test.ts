/*
 * Checks how the sandbox judges signed requests, on echo routes of three kinds: session needed,
 * session optional and no session. One sandbox serves the whole file and is reset over its control
 * API before each test. `signed` builds a complete query from a signer, the text to sign and the
 * pairs; a test sends it as it is, or spoils it and expects a refusal. Refusals are read from the
 * JSON envelope, because the HTTP status stays 200.
 */
import { unauthorisedMsg } from './answers';
import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { encodeQuery, type QueryPairs, signedQuery } from './signature';
import { sendJson } from './testing/http';

const { lin, wang } = fixtureUsers;
/**
 * Fixed, so that a signature is the same on every run; the openssl command below signs this very
 * number.
 */
const T = 1700000000123;
const signedOut = { uid: -1, token: '' };

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// One test replaces lin's token on the server. Without the reset, later tests signing with the
// fixture token would be refused.
beforeEach(() => sandbox.control.reset());

interface Signer {
  uid: number;
  token: string;
}

const get = (path: string, query: string) => sendJson(`${sandbox.url}${path}?${query}`);
/**
 * `queryString` is the text to sign and need not match the path requested, which lets a test sign
 * one path and call another. The result ends in "&sign=…"; tests below cut it off there.
 */
const signed = (signer: Signer, queryString: string, pairs: QueryPairs) =>
  signedQuery({ ...signer, queryString, pairs, ms: T });
const refusal = { success: false, code: 401, msg: unauthorisedMsg, data: null };
/**
 * The blank and the "+" in one value show whether the two stay distinct through encoding, and the
 * text "null" must arrive as text.
 */
const pairs: QueryPairs = [
  ['ua', 'X1'],
  ['name', '澄岳 防伪+'],
  ['city', 'null'],
];

describe('a route that needs a session', () => {
  const path = `/v1/user/${lin.uid}/__echo`;
  const qs = `${path}?`;

  it('accepts a request pinned with openssl for its user', async () => {
    // printf %s '/v1/user/12/__echo?ua=X1&name=澄岳 防伪&city=null,1700000000123' | openssl dgst -sha1 -hmac <lin's token>
    const sign = 'MTIsMTcwMDAwMDAwMDEyMywzNTFkZDcwNzViOTc0ZjkzZjhhMzAxMTY0YTgyZDRjNzZhYTk2ODg0';
    // Written out by hand and paired with the openssl result, so this test does not depend on
    // `signedQuery` being right.
    const query = 'ua=X1&name=%E6%BE%84%E5%B2%B3%20%E9%98%B2%E4%BC%AA&city=null';
    const { status, json } = await get(path, `${query}&sign=${encodeURIComponent(sign)}`);
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: true, code: 200, data: { uid: lin.uid } });
  });

  it('accepts a good signature and hands the handler the pairs in order without "sign"', async () => {
    const { json } = await get(path, signed(lin, qs, pairs));
    expect(json.success).toBe(true);
    // Arrays must match in length here, so a leftover "sign" pair would fail the test as surely as
    // a changed order.
    expect(json.data).toMatchObject({ uid: lin.uid, query: pairs });
  });

  it('accepts a "sign" that stands before other pairs (a map signed twice keeps its place)', async () => {
    const query = signed(lin, qs, pairs).split('&');
    const sign = query.pop() ?? '';
    const { json } = await get(path, [sign, ...query].join('&'));
    expect(json.success).toBe(true);
  });

  it('accepts an empty map, whose signed text loses the "?"', async () => {
    const { json } = await get(path, signed(lin, qs, []));
    expect(json.success).toBe(true);
  });

  it.each([
    ['a value changed after signing', () => signed(lin, qs, pairs).replace('ua=X1', 'ua=X2')],
    [
      'the pairs reordered',
      () => `${encodeQuery([pairs[1], pairs[0], pairs[2]] as QueryPairs)}&${signSuffix()}`,
    ],
    ['a pair added', () => `extra=1&${signed(lin, qs, pairs)}`],
    ['a blank sent as "+"', () => signed(lin, qs, pairs).replace('%20', '+')],
    ['the queryString without its leading "/"', () => signed(lin, qs.slice(1), pairs)],
    ["another user's token under this uid", () => signed({ uid: lin.uid, token: wang.token }, qs, pairs)],
    ['the signed-out key', () => signed(signedOut, qs, pairs)],
    ['no sign', () => encodeQuery(pairs)],
    ['an unreadable sign', () => `${encodeQuery(pairs)}&sign=abc`],
    ['two signs', () => `${signed(lin, qs, pairs)}&${signSuffix()}`],
    ['a user that does not exist', () => signed({ uid: 99, token: lin.token }, qs, pairs)],
  ])('refuses %s with the 401 envelope under HTTP 200', async (_case, query) => {
    const { status, json } = await get(path, query());
    expect(status).toBe(200);
    expect(json).toEqual(refusal);
    // Looked up by route pattern, not by the path requested. The first entry is this test's
    // request as long as the reset left no earlier one.
    const [received] = await sandbox.control.received(`GET /v1/user/:uid/__echo`);
    expect(received?.refused).toBeTruthy();
  });

  it("refuses a good signature of another user on this user's path", async () => {
    const { json } = await get(path, signed(wang, `/v1/user/${wang.uid}/__echo?`, pairs));
    expect(json).toEqual(refusal);
    // The same signature passes on wang's own path, which proves that the refusal above came from
    // the path and not from a bad signature.
    expect(
      (await get(`/v1/user/${wang.uid}/__echo`, signed(wang, `/v1/user/${wang.uid}/__echo?`, pairs))).json
        .success,
    ).toBe(true);
  });

  it('refuses the old token once it is invalidated, and takes the new one', async () => {
    const token = await sandbox.control.invalidateToken(lin.uid);
    // `lin` is the fixture and still holds the old token; only the returned value is valid now.
    expect((await get(path, signed(lin, qs, pairs))).json).toEqual(refusal);
    expect((await get(path, signed({ uid: lin.uid, token }, qs, pairs))).json.success).toBe(true);
    await sandbox.control.reset();
    expect((await get(path, signed(lin, qs, pairs))).json.success).toBe(true);
  });

  it('checks a POST without a body but with the JSON content type, as the app sends it', async () => {
    const { json } = await sendJson(`${sandbox.url}${path}?${signed(lin, qs, pairs)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(json.success).toBe(true);
  });

  // The bare "sign=…" part that belongs to lin's good query. As a function declaration it is
  // hoisted, so the table above can use it.
  function signSuffix() {
    return signed(lin, qs, pairs).split('&').pop() ?? '';
  }
});

describe('a route whose session is optional (signed over a text without the leading "/")', () => {
  const path = '/v1/__echo/optional';
  const qs = 'v1/__echo/optional?';

  // The last column is the uid the handler sees: null both without a signature and with the
  // signed-out one, 12 for lin.
  it.each([
    ['unsigned', () => encodeQuery(pairs), null],
    ['signed after sign-out', () => signed(signedOut, qs, pairs), null],
    ['signed after sign-out with an empty map', () => signed(signedOut, qs, []), null],
    ['signed by a user', () => signed(lin, qs, pairs), lin.uid],
  ])('accepts a request %s', async (_case, query, uid) => {
    const { json } = await get(path, query());
    expect(json).toMatchObject({ success: true, data: { uid } });
  });

  // A wrong signature is not treated as no signature: the request is refused instead of going
  // through as signed out.
  it.each([
    ['a tampered sign-out signature', () => signed(signedOut, qs, pairs).replace('ua=X1', 'ua=X2')],
    ['a tampered user signature', () => signed(lin, qs, pairs).replace('ua=X1', 'ua=X2')],
    ['the queryString with a leading "/"', () => signed(signedOut, `/${qs}`, pairs)],
  ])('refuses %s', async (_case, query) => {
    expect((await get(path, query())).json).toEqual(refusal);
  });
});

describe('a route that needs no session', () => {
  // The same "sign=abc" is refused on the route that needs a session.
  it.each([
    ['unsigned', encodeQuery(pairs)],
    ['with a sign it does not read', `${encodeQuery(pairs)}&sign=abc`],
  ])('accepts a request %s', async (_case, query) => {
    expect((await get('/v1/__echo/none', query)).json.success).toBe(true);
  });
});
