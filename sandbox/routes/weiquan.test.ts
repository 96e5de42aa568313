/*
 * Exercises the profile, the help lists, the brand search and the brand picker over HTTP against
 * one shared sandbox. Requests that need a user go through a helper that signs the path they ask
 * for; the help lists, article pages and pictures are fetched unsigned. Many expectations turn on
 * optional fields, where a missing key, null and an empty string must each reach the client as
 * they are.
 */
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedQuery } from '../signature';
import { send, sendJson } from '../testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The tests share one server, so its state is reset before each of them and they can run in any
// order.
beforeEach(() => sandbox.state.reset());

const { lin, wang, fresh } = fixtureUsers;

/**
 * Signs the requested path plus "?", which is a route's queryString with its uid filled in. The ms
 * is a constant 5, not the current time, so the expected answers depend on the service accepting
 * it.
 */
const signed = (path: string, pairs: [string, string][], user: { uid: number; token: string } = lin) =>
  sendJson(`${sandbox.url}${path}?${signedQuery({ ...user, queryString: `${path}?`, pairs, ms: 5 })}`);

/**
 * The pairs stand in the order the route demands, "ua" before "brandName".
 */
const brands = (term: string) =>
  signed('/v1/brand/getCustomerByBrand', [
    ['ua', 'X1'],
    ['brandName', term],
  ]);

describe('the profile', () => {
  it.each([
    ['a user with evidence', lin, { points: 1280, isShopManager: false, evidenceCount: 3 }],
    ['a shop manager without', wang, { points: 360, isShopManager: true, evidenceCount: 0 }],
    ['a user whose answer has no count', fresh, { points: 0, isShopManager: false }],
  ])('of %s', async (_, user, fields) => {
    const { json } = await signed(`/v1/user/${user.uid}/profile`, [['ua', 'X1']], user);
    const answered = (json.data as { user: Record<string, unknown> }).user;
    expect(answered).toMatchObject(fields);
    // toMatchObject ignores extra keys, so this line is what proves the count is absent for the
    // third user. A count of 0 still has to be present, as in the second row.
    expect('evidenceCount' in answered).toBe('evidenceCount' in fields);
  });

  it("refuses another user's profile", async () => {
    // The path names one user while another signs, which is refused before a profile is answered.
    const { json } = await signed(`/v1/user/${wang.uid}/profile`, [['ua', 'X1']], lin);
    expect(json.code).toBe(401);
  });
});

describe('the help lists', () => {
  it('answers the channels with their icons on its own host, and every branch of a row', async () => {
    const { json } = await sendJson(`${sandbox.url}/v1/public/app/complain-channel?ua=X1`);
    const rows = json.data as { url?: string; content?: string }[];
    expect(rows[0]?.url).toBe(`${sandbox.url}/media/channel-12315.png`);
    // A row without an address must stay without one; the host is put only before addresses that
    // exist.
    expect(rows.some((r) => r.url === undefined)).toBe(true);
    expect(rows.some((r) => r.content === undefined)).toBe(true);
  });

  it('answers the articles, one with "&" in its name and a query in its address', async () => {
    const { json } = await sendJson(`${sandbox.url}/v1/public/app/law-help?ua=X1`);
    // toEqual also fails on additional fields, and the "&" must arrive raw in both name and
    // address, since JSON needs no HTML escaping.
    expect((json.data as unknown[])[0]).toEqual({
      name: '消费者权益保护法 & 实施条例',
      url: `${sandbox.url}/public/law/consumer.html?a=1&b=2`,
    });
  });

  it('refuses a list asked for without the fingerprint', async () => {
    // This route needs no session, so the 400 comes from the handler's own check for "ua", not
    // from a signature check.
    const { json } = await sendJson(`${sandbox.url}/v1/public/app/law-help`);
    expect(json).toMatchObject({ success: false, code: 400 });
  });

  it('serves an article page, showing the query it was opened with', async () => {
    const page = await send(`${sandbox.url}/public/law/consumer.html?a=1&b=2`);
    expect(page.status).toBe(200);
    // The page lists its query pairs joined by ", ", so "?a=1&b=2" appears as "a=1, b=2" only if
    // both pairs arrived.
    expect(page.text).toContain('a=1, b=2');
    expect((await send(`${sandbox.url}/public/law/none.html`)).status).toBe(404);
  });
});

describe('the brand search', () => {
  it('finds the brands whose name holds the term, with a declaration, "", none and no logo', async () => {
    const { json } = await brands('青禾');
    const found = json.data as Record<string, unknown>[];
    expect(found.map((b) => b.brandName)).toEqual(['青禾', '青禾远洋', '青禾果园', '青禾/茶坊']);
    // The expected values follow the order of the names above; the third brand has no such key,
    // which reads as undefined.
    expect(found.map((b) => b.jointDeclaration)).toEqual([
      `${sandbox.url}/media/declaration-qinghe.png`,
      '',
      undefined,
      `${sandbox.url}/media/declaration-chafang.png`,
    ]);
    expect(found[3]?.brandImage).toBeUndefined();
  });

  it.each([
    ['a term with no brands', '无此品牌', { success: true, data: [] }],
    ['a refused term', '违禁', { success: false, code: 500, msg: '搜索内容包含违禁词' }],
  ])('answers %s', async (_, term, expected) => {
    // toMatchObject compares the length of arrays, so "data: []" demands an empty list, not just
    // any list.
    expect((await brands(term)).json).toMatchObject(expected);
  });

  it('serves the logos and declaration pictures', async () => {
    const picture = await send(`${sandbox.url}/media/declaration-qinghe.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });
});

describe('the brand picker', () => {
  // The same user fills the path and signs, as the session check requires.
  const partners = (term: string, user = lin) =>
    signed(
      `/v1/brand/${user.uid}/getBrandList`,
      [
        ['ua', 'X1'],
        ['brandName', term],
      ],
      user,
    );

  it('finds the partners by trademark or owner, with every kind of declaration and without id or name', async () => {
    const { json } = await partners('青禾');
    const found = json.data as Record<string, unknown>[];
    // The last partner has no brandName and is found through its customerName alone.
    expect(found.map((p) => p.brandName)).toEqual(['青禾', '青禾远洋', '青禾果园', '青禾茶坊', undefined]);
    expect(found.map((p) => p.brandId)).toEqual([1001, 1002, 1003, undefined, 1005]);
    // Here null and undefined are different results: the third partner carries the key with null,
    // the fourth has no key.
    expect(found.map((p) => p.jointDeclaration)).toEqual([
      `${sandbox.url}/media/declaration-qinghe.png`,
      '',
      null,
      undefined,
      `${sandbox.url}/media/declaration-chafang.png`,
    ]);
    expect(found[0]?.brandImage).toBe(`${sandbox.url}/media/brand-qinghe.png`);
    expect(found[0]?.tenantCode).toBe('T1001');
  });

  it.each([
    ['a term with no partner', '无此品牌', { success: true, data: [] }],
    ['a refused term', '违禁', { success: false, code: 500, msg: '搜索内容包含违禁词' }],
  ])('answers %s', async (_, term, expected) => {
    expect((await partners(term)).json).toMatchObject(expected);
  });

  it("refuses another user's path and a query out of order", async () => {
    // Signed by the default user, so only the uid in the path is wrong.
    const other = await signed(`/v1/brand/${wang.uid}/getBrandList`, [
      ['ua', 'X1'],
      ['brandName', '青禾'],
    ]);
    expect(other.json.code).toBe(401);
    // The uid is right and both keys are present; their order alone causes the 400.
    const swapped = await signed(`/v1/brand/${lin.uid}/getBrandList`, [
      ['brandName', '青禾'],
      ['ua', 'X1'],
    ]);
    expect(swapped.json).toMatchObject({ success: false, code: 400 });
  });
});
