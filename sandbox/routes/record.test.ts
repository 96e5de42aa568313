/*
 * Checks the verification history over HTTP against a real sandbox server that the whole suite
 * shares. Requests are built by small helpers that sign the query for a given user, so a test
 * varies only the user, the page or the record id. One group of tests covers paging and refused
 * queries of the list, the other the contents, media links and refusals of a single record. The
 * expected ids and counts come from the seeded fixtures, so a change to those records has to be
 * matched here.
 */
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { type QueryPairs, signedQuery } from '../signature';
import { send, sendJson } from '../testing/http';

const { lin, wang, fresh, zhou } = fixtureUsers;
type User = { uid: number; token: string };

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The server is started once, so state changed through the control API would leak into the next
// test without this reset.
beforeEach(() => sandbox.control.reset());

/**
 * The path is signed with its trailing "?", and the pairs are passed on in the order given,
 * because the routes compare the order of the query keys as well as their names.
 */
const signed = (user: User, path: string, pairs: QueryPairs) =>
  sendJson(
    `${sandbox.url}${path}?${signedQuery({ ...user, queryString: `${path}?`, pairs, ms: Date.now() })}`,
  );

/**
 * Sends "page", "num" and "ua" in the one order the list route accepts. The default of 14 is the
 * page size that the counts in the table below rest on.
 */
const records = (user: User, page: number, num = 14) =>
  signed(user, `/v1/user/${user.uid}/verify/records`, [
    ['page', String(page)],
    ['num', String(num)],
    ['ua', 'UA-1'],
  ]);
const ids = (data: unknown) => (data as { id: number }[]).map((r) => r.id);
/**
 * The id is a string so that a test can also send one that is not a number, such as "abc".
 */
const detail = (user: User, id: string) =>
  signed(user, `/v1/user/${user.uid}/verify/${id}`, [['ua', 'UA-1']]);

describe('the history list', () => {
  // Page p starts at entry (p - 1) * 14. For 15 records page 2 starts at 14 and holds 1, and page
  // 3 starts at 28 and is empty. For 5,000 records page 358 starts at 4,998 and holds 2, and page
  // 359 starts at 5,012, past the end. A page past the end is an empty success, not an error.
  it.each<[string, User, number, number[]]>([
    ['a user with 15 records', lin, 1, [14]],
    ['a user with 15 records', lin, 2, [1]],
    ['a user with 15 records', lin, 3, [0]],
    ['a user with exactly 14', wang, 1, [14]],
    ['a user with exactly 14', wang, 2, [0]],
    ['a user with none', fresh, 1, [0]],
    ['a user with 5,000', zhou, 1, [14]],
    ['a user with 5,000', zhou, 358, [2]],
    ['a user with 5,000', zhou, 359, [0]],
  ])('%s gives page %i with %j entries', async (_name, user, page, [n]) => {
    const { json } = await records(user, page);
    expect(json).toMatchObject({ success: true, code: 200 });
    expect(json.data).toHaveLength(n ?? 0);
  });

  it('sends every status, one the app does not know among them, in the order of the service', async () => {
    // The 15 records span two pages of 14, so both are needed to see every status.
    const page1 = (await records(lin, 1)).json.data as { id: number; verifyStatus: number }[];
    const page2 = (await records(lin, 2)).json.data as { id: number; verifyStatus: number }[];
    const all = [...page1, ...page2];
    // Comparing sets fails on a missing status as well as on an unexpected one.
    expect(new Set(all.map((r) => r.verifyStatus))).toEqual(new Set([0, 1, 2, 3]));
    // Fifteen different ids over 14 + 1 rows show that the pages neither overlap nor leave a gap.
    expect(new Set(all.map((r) => r.id)).size).toBe(15);
    expect(page1[0]).toMatchObject({ id: 4015, verifyStatus: 0, title: '舟山带鱼礼盒', templateType: 1 });
  });

  it('pages by "num" as asked', async () => {
    // Page 2 of 1,000 covers entries 1,000 to 1,999; page 2 of 10 leaves 5 of the 15 records.
    expect(ids((await records(zhou, 2, 1000)).json.data)).toHaveLength(1000);
    expect(ids((await records(lin, 2, 10)).json.data)).toHaveLength(5);
  });

  // Each query breaks one rule: the exact keys, their order, or a page that is a whole number from
  // 1 up.
  it.each<[string, QueryPairs]>([
    [
      'without the fingerprint',
      [
        ['page', '1'],
        ['num', '14'],
      ],
    ],
    [
      'in another order',
      [
        ['num', '14'],
        ['page', '1'],
        ['ua', 'U'],
      ],
    ],
    [
      'with page 0',
      [
        ['page', '0'],
        ['num', '14'],
        ['ua', 'U'],
      ],
    ],
    [
      'with a page that is no number',
      [
        ['page', 'x'],
        ['num', '14'],
        ['ua', 'U'],
      ],
    ],
  ])('refuses a query %s', async (_name, pairs) => {
    // The wrong query is still properly signed, so the 400 comes from the route's own check and
    // not from the session check, which answers 401.
    const { json } = await signed(lin, `/v1/user/${lin.uid}/verify/records`, pairs);
    expect(json).toMatchObject({ success: false, code: 400 });
  });

  it("refuses another user's history", async () => {
    // The path names one user while the token belongs to another, so the request fails as a
    // session error before any history is read.
    const { json } = await records({ uid: wang.uid, token: lin.token }, 1);
    expect(json.code).toBe(401);
  });
});

describe('the detail of a record', () => {
  it('gives an invalidated record its code, label picture and first check, on the sandbox', async () => {
    const { json } = await detail(lin, '4014');
    const data = json.data as Record<string, unknown>;
    expect(data).toMatchObject({ id: 4014, verifyInfo: { firstCheckerNick: 'Li', firstCheckerUid: 1024 } });
    // The code has 39 characters, capital letters and the digits 2 to 9; 0 and 1 do not occur.
    expect(data.tagId).toMatch(/^[A-Z2-9]{39}$/);
    expect(data.tagImage).toBe(`${sandbox.url}/media/label-invalid.png`);
    // Fetching the link shows that the picture is really served, not just that its address looks
    // right.
    const picture = await send(data.tagImage as string);
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });

  // Only the listed fields are compared, so a record may carry more than its row names.
  it.each<[string, User, string, Record<string, unknown>]>([
    ['an abnormal record', lin, '4013', { tagImage: expect.stringMatching(/label-unusual\.png$/) }],
    ['a genuine record', lin, '4015', { productName: '舟山带鱼礼盒', verifyInfo: expect.any(Object) }],
    ['the genuine record of the record page', lin, '560078', { productName: '青禾明前龙井 250g' }],
    ['a generated record', zhou, '104999', { id: 104999 }],
  ])('gives %s', async (_name, user, id, fields) => {
    const { json } = await detail(user, id);
    expect(json).toMatchObject({ success: true, data: fields });
  });

  it('has a genuine record with the product video and one of a farm without a video', async () => {
    const video = (await detail(lin, '4015')).json.data as Record<string, unknown>;
    expect(video).toMatchObject({
      videoUrl: `${sandbox.url}/media/sample.mp4`,
      videoCover: `${sandbox.url}/media/cover.jpg`,
      productImages: [expect.stringMatching(/\/media\/product-5012-1\.png$/), expect.any(String)],
      productInfo: [{ col: 1 }, { col: 2 }, { col: 2 }],
    });
    const farm = (await detail(lin, '4006')).json.data as Record<string, unknown>;
    expect(farm).toMatchObject({
      videoUrl: '',
      tenantType: 2,
      sellerName: '舟山海鲜直营店',
      farmerCode: 'ZS-HY-0931',
      quantity: 12,
      productUnit: 'kg',
      verifyInfo: { customerFleeingGoods: true, goodsAlert: true, salesArea: ['浙江省', '江苏省'] },
    });
    const listed = (await records(lin, 1)).json.data as { id: number; title: string }[];
    expect(listed.find((r) => r.id === 4006)?.title).toBe('东海野生大黄鱼');
    // The farm record's empty video address is left out of this loop, as there is nothing to
    // fetch.
    for (const url of [video.videoUrl, video.videoCover, ...(farm.productImages as string[])]) {
      expect((await send(url as string)).status).toBe(200);
    }
  });

  it('has a record without a label picture and one without a first checker', async () => {
    const noPicture = (await detail(lin, '4011')).json.data as Record<string, unknown>;
    // JSON has no undefined, so this means that the key is absent from the answer, not that it is
    // null or empty.
    expect(noPicture.tagImage).toBeUndefined();
    const noChecker = (await detail(lin, '4009')).json.data as { verifyInfo: Record<string, unknown> };
    expect(noChecker.verifyInfo.firstCheckerNick).toBeUndefined();
    expect(noChecker.verifyInfo.firstCheckerUid).toBeUndefined();
  });

  // Another user's record gets the same 404 and message as an unknown one, so the answer does not
  // reveal that it exists. A refused record differs: it is found, and then answers 500 with its
  // own message.
  it.each<[string, User, string, number, string]>([
    ['a record refused with a message', lin, '4007', 500, '该记录暂时无法查看'],
    ["another user's record", wang, '4014', 404, '记录不存在'],
    ['an unknown record', lin, '9999', 404, '记录不存在'],
    ['an id that is not digits', lin, 'abc', 404, '记录不存在'],
  ])('refuses %s', async (_name, user, id, code, msg) => {
    const { json } = await detail(user, id);
    expect(json).toMatchObject({ success: false, code, msg });
  });

  it('misbehaves per route on request', async () => {
    // The fault is keyed by the method and the route pattern with its placeholders, not by a
    // concrete address, and is used up after one request.
    await sandbox.control.fault(
      'GET /v1/user/:uid/verify/:verifyId',
      { kind: 'error', status: 502, msg: '网关错误' },
      { times: 1 },
    );
    // The order matters: the first call uses up the fault, the second shows that the list route
    // was not affected, and the third that the detail has recovered. The HTTP status is read here,
    // not the code in the body.
    expect((await detail(lin, '4014')).status).toBe(502);
    expect((await records(lin, 1)).status).toBe(200);
    expect((await detail(lin, '4014')).status).toBe(200);
  });
});
