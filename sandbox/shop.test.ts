/*
 * Runs the points shop against a sandbox over HTTP: browsing goods, ordering, listing and deleting
 * orders, and a shop manager's return records. The requests go through `signed`, which takes the
 * path to call and the text to sign separately, because some routes sign their path without the
 * leading "/". Effects are checked by asking the API again, for instance by reading the points
 * before and after an order. The data is reset in process before each test, so every test starts
 * from the seeded goods, orders and points.
 */
import { HASH_ORDER_NUM, SEEDED_ORDERS } from './fixtures/shop';
import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { sendJson } from './testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

type User = { uid: number; token: string };
const { lin, wang, fresh } = fixtureUsers;

/** A signed request of `user` over `queryString` with the query `pairs`. */
function signed(path: string, queryString: string, user: User, pairs: [string, string][], init = {}) {
  // The time is a constant 7, far in the past, and the sandbox still accepts it. `init` is not
  // signed: neither the method nor the body enters the signature.
  return sendJson(`${sandbox.url}${path}?${signedQuery({ ...user, queryString, pairs, ms: 7 })}`, init);
}

/**
 * The default text has no leading "/", as this route expects; a test passes the other form to see
 * it refused.
 */
const goodsPage = (page: number, user: User = lin, queryString = 'v1/public/shop/goods?') =>
  signed('/v1/public/shop/goods', queryString, user, [
    ['page', String(page)],
    ['num', '8'],
    ['ua', 'X1'],
  ]);

const order = (user: User & { phone: string }, body: Record<string, string>) =>
  signed(`/v1/user/${user.uid}/order`, `/v1/user/${user.uid}/order?`, user, [['ua', 'X1']], {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The order route wants numbers as text, hence the String calls; a body with real numbers is
 * refused with 400.
 */
const body = (goodsId: number, goodsPoints: number, salePoints: number, phone: string = lin.phone) => ({
  goodsId: String(goodsId),
  goodsPoints: String(goodsPoints),
  salePoints: String(salePoints),
  phone,
});

/**
 * Asks the profile route instead of looking into the state, so a debit counts only once the user
 * can see it.
 */
const profilePoints = async (user: User) => {
  const { json } = await signed(`/v1/user/${user.uid}/profile`, `/v1/user/${user.uid}/profile?`, user, [
    ['ua', 'X1'],
  ]);
  return (json.data as { user: { points: number } }).user.points;
};

describe('the shop', () => {
  it('lists its goods in pages of 8 with covers on the sandbox, signed over the text without the leading "/"', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => goodsPage(p)));
    const rows = pages.map(
      (p) => (p.json.data as { records: { goodsId: number; goodsCoverImage: string }[] }).records,
    );
    // Eleven goods at 8 a page give 8, then 3; a page past the end is an empty list, not an error.
    // Promise.all keeps the pages in order though they are fetched together.
    expect(rows.map((r) => r.length)).toEqual([8, 3, 0]);
    expect(rows[0]?.[0]?.goodsCoverImage).toBe(`${sandbox.url}/media/goods-1.png`);
    expect((await goodsPage(1, lin, '/v1/public/shop/goods?')).json.code).toBe(401);
  });

  it('gives one item with its description, its pictures on the sandbox; an unknown one is refused', async () => {
    // Unlike the list, a single item is signed over its path with the leading "/".
    const item = (id: number) =>
      signed(`/v1/public/shop/goods/${id}`, `/v1/public/shop/goods/${id}?`, lin, [['ua', 'X1']]);
    const { json } = await item(107);
    const description = (json.data as { goodsDescription: string }).goodsDescription;
    expect(description).toContain(`${sandbox.url}/media/goods-6.png`);
    expect(description).toContain('"限量版"');
    expect((await item(999)).json).toMatchObject({ success: false, code: 404 });
  });

  it('takes an order priced from its own record, debits the points and lists the order first', async () => {
    const before = await profilePoints(lin);
    // Item 109 costs 160 and is on offer at 120. The client sends both figures, they must match
    // the record, and the lower one is debited.
    expect((await order(lin, body(109, 160, 120))).json).toMatchObject({ success: true });
    expect(await profilePoints(lin)).toBe(before - 120);
    // The new order heads page 1, and its points come back as text.
    const [first] = await orderPage(lin, 1);
    expect(first).toMatchObject({ goodsId: 109, points: '120', goodsName: '品牌长柄雨伞' });
    expect(first?.orderNum).not.toBe(SEEDED_ORDERS[0]?.orderNum);
  });

  // Columns: the case, who orders, the body, then the expected code and message. Item 109 appears
  // with -1 in place of its offer of 120, which counts as a changed price. The `as never` lets a
  // body of numbers past the type check.
  it.each([
    ['a price that differs from the record', lin, body(101, 1, -1), 409, '商品价格已变动，请刷新后重试'],
    ['an offer that differs from the record', lin, body(109, 160, -1), 409, '商品价格已变动，请刷新后重试'],
    ['more than the user has', lin, body(105, 50000, -1), 500, '积分不足'],
    ['goods out of stock', lin, body(106, 220, -1), 500, '商品已兑完'],
    ["another user's phone", lin, body(101, 300, -1, wang.phone), 400, '手机号与账号不符'],
    ['numbers where texts belong', lin, { goodsId: 101, goodsPoints: 300 } as never, 400, '兑换参数有误'],
    ['a user without points', fresh, body(111, 60, -1, fresh.phone), 500, '积分不足'],
  ])('refuses %s and debits nothing', async (_name, user, b, code, msg) => {
    // Compared with the value after the refusal, so an order that debits first and fails later
    // would be caught.
    const before = await profilePoints(user);
    expect((await order(user, b)).json).toMatchObject({ success: false, code, msg });
    expect(await profilePoints(user)).toBe(before);
  });

  it("hands out the scan's retry limit", async () => {
    const { json } = await signed(
      `/v1/user/${lin.uid}/verify/getExceptTagNum`,
      `/v1/user/${lin.uid}/verify/getExceptTagNum?`,
      lin,
      [['ua', 'X1']],
    );
    expect(json).toMatchObject({ success: true, data: 5 });
  });
});

/**
 * `orderTime` is optional because one seeded order is sent without that key.
 */
type OrderRow = { orderNum: string; orderTime?: string; coverImg: string; points: string; goodsId: number };

const orderPage = async (user: User, page: number) => {
  const { json } = await signed(`/v1/user/${user.uid}/order`, `/v1/user/${user.uid}/order?`, user, [
    ['page', String(page)],
    ['num', '8'],
    ['ua', 'X1'],
  ]);
  return (json.data as { records: OrderRow[] }).records;
};

/** A deletion signed over `queryString` (the encoded path and "?" unless told). */
const deletion = (user: User, segment: string, queryString = `/v1/user/${user.uid}/order/${segment}?`) =>
  signed(`/v1/user/${user.uid}/order/${segment}`, queryString, user, [['ua', 'X1']], { method: 'DELETE' });

describe('the orders', () => {
  it('lists 林小岳\'s ten in two pages, one without a time and one whose number holds "#"', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => orderPage(lin, p)));
    // Ten orders at 8 a page: 8, 2, and an empty third page.
    expect(pages.map((p) => p.length)).toEqual([8, 2, 0]);
    const rows = pages.flat();
    expect(rows.map((r) => r.orderNum)).toEqual(SEEDED_ORDERS.map((o) => o.orderNum));
    // Tests for the key itself, so an `orderTime` sent as null would not pass as missing.
    expect(rows.filter((r) => !('orderTime' in r)).map((r) => r.orderNum)).toEqual(['SO202603080003']);
    expect(rows.map((r) => r.orderNum)).toContain(HASH_ORDER_NUM);
    expect(rows[0]?.coverImg).toBe(`${sandbox.url}/media/goods-1.png`);
    // The seeded orders belong to lin; wang's list is empty rather than refused.
    expect(await orderPage(wang, 1)).toEqual([]);
  });

  it('deletes an order by its number as one encoded path segment, signed over that path', async () => {
    // A bare "#" would start the URL's fragment and cut the number short; encoded as %23 it stays
    // within the path segment.
    const segment = encodeURIComponent(HASH_ORDER_NUM);
    // The decoded path is not what went out: its signature fails.
    const decoded = await deletion(lin, segment, `/v1/user/${lin.uid}/order/${HASH_ORDER_NUM}?`);
    expect(decoded.json).toMatchObject({ success: false, code: 401 });
    // Also shows that the refused attempt above deleted nothing, as the order is still there to
    // delete.
    expect((await deletion(lin, segment)).json).toMatchObject({ success: true, msg: '删除成功' });
    const left = [...(await orderPage(lin, 1)), ...(await orderPage(lin, 2))].map((r) => r.orderNum);
    expect(left).toEqual(SEEDED_ORDERS.map((o) => o.orderNum).filter((n) => n !== HASH_ORDER_NUM));
    // The repeated request carries the same signature and gets past the check; it fails with 404
    // because the order is gone.
    expect((await deletion(lin, segment)).json).toMatchObject({
      success: false,
      code: 404,
      msg: '订单不存在',
    });
  });

  it.each([
    ['an unknown order', lin, 'SO000'],
    ["another user's order", wang, 'SO202603150001'],
  ])('refuses to delete %s', async (_name, user, orderNum) => {
    expect((await deletion(user, orderNum)).json).toMatchObject({ success: false, code: 404 });
    expect(await orderPage(lin, 1)).toHaveLength(8);
  });
});

describe("a shop manager's return records", () => {
  const list = (user: User) =>
    signed(`/v1/shop/manager/${user.uid}/return`, `/v1/shop/manager/${user.uid}/return?`, user, [
      ['page', '1'],
      ['num', '8'],
      ['ua', 'X1'],
    ]);

  it('lists them as "data" itself, with each record in full behind its id', async () => {
    const { json } = await list(wang);
    const rows = json.data as { id: number }[];
    // The first 8 records, highest id first. 3002 falls on the next page, yet its detail can be
    // asked for directly.
    expect(rows.map((r) => r.id)).toEqual([3010, 3009, 3008, 3007, 3006, 3005, 3004, 3003]);
    const detail = await signed(
      `/v1/shop/manager/${wang.uid}/return/3002`,
      `/v1/shop/manager/${wang.uid}/return/3002?`,
      wang,
      [['ua', 'X1']],
    );
    expect(detail.json.data).toMatchObject({ id: 3002, currentStatus: 'finish', productInfo: [] });
  });

  it('refuses a user who is no shop manager', async () => {
    // lin signs correctly for his own uid, so the refusal is about his role: 403, not 401.
    expect((await list(lin)).json).toMatchObject({ success: false, code: 403 });
  });
});
