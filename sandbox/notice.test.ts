/*
 * Tests the list of a user's notices and the view of a single one, through signed requests to a
 * running sandbox. Two helpers build each address and sign the same path and pairs that they send,
 * so a case can vary the user, the id, the token or the pairs one at a time. The sandbox is shared
 * by all cases and its state is reset after each, since one of them adds notices to the stored
 * ones.
 */
import { seedNotices } from './fixtures/notices';
import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { sendJson } from './testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.state.reset());

/**
 * The path appears twice, in the address and in the signed `queryString`, and the two must stay
 * alike; the signed one keeps its closing "?".
 */
const notices = (user: { uid: number; token: string }) =>
  sendJson(
    `${sandbox.url}/v1/user/${user.uid}/notice?${signedQuery({
      ...user,
      queryString: `/v1/user/${user.uid}/notice?`,
      pairs: [['ua', 'X1']],
      ms: 5,
    })}`,
  );

/**
 * By default the pairs are "ua" and then "type", the order the route accepts. Callers pass their
 * own to send a wrong set that is still signed over exactly what is sent.
 */
const notice = (
  user: { uid: number; token: string },
  id: string,
  pairs: [string, string][] = [
    ['ua', 'X1'],
    ['type', '0'],
  ],
) =>
  sendJson(
    `${sandbox.url}/v1/user/${user.uid}/notice/${id}?${signedQuery({
      ...user,
      queryString: `/v1/user/${user.uid}/notice/${id}?`,
      pairs,
      ms: 5,
    })}`,
  );

describe('the notices of a user', () => {
  it.each([
    ['a user with several', fixtureUsers.lin, [17, 18, 19, 20]],
    ['a user with none', fixtureUsers.wang, []],
  ])('%s', async (_, user, ids) => {
    const { json } = await notices(user);
    expect(json.success).toBe(true);
    expect((json.data as { id: number }[]).map((n) => n.id)).toEqual(ids);
  });

  it('carries the code under "detail", and none for a notice whose code has not come', async () => {
    const { json } = await notices(fixtureUsers.lin);
    // Notice 19 has no `detail` key at all, rather than an empty or null one, so the app can tell
    // that the code is still to come.
    expect(json.data).toEqual([
      { id: 17, type: '0', appUserId: 12, detail: '4821' },
      { id: 18, type: '1', appUserId: 12, detail: '7306' },
      { id: 19, type: '1', appUserId: 12 },
      { id: 20, type: '0', appUserId: 12, detail: '59314' },
    ]);
  });

  it('sends only the types "0" and "1", whatever a notice was stored with', async () => {
    // This is the live array the routes read, not a copy: the two rows pushed here show up in the
    // answers below.
    const stored = sandbox.state.fixture(seedNotices);
    stored.push(
      { id: 40, type: '2', appUserId: fixtureUsers.wang.uid },
      { id: 41, type: '1', appUserId: fixtureUsers.wang.uid },
    );
    const { json } = await notices(fixtureUsers.wang);
    // The stored '2' goes out as '0' and the stored '1' stays, in the list and, for notice 40, in
    // the single view as well.
    expect((json.data as { type: string }[]).map((n) => n.type)).toEqual(['0', '1']);
    const { json: one } = await notice(fixtureUsers.wang, '40');
    expect((one.data as { type: string }).type).toBe('0');
  });

  it("refuses another user's notices", async () => {
    // The uid of one user goes with the token of another, so the signature cannot match the user
    // in the path.
    const { json } = await notices({ uid: fixtureUsers.wang.uid, token: fixtureUsers.lin.token });
    expect(json.code).toBe(401);
  });
});

describe('one notice in full', () => {
  it('answers the seven keys in order; an absent code or remark stays absent', async () => {
    const { json } = await notice(fixtureUsers.lin, '17');
    expect(json.success).toBe(true);
    // Comparing the key list as an array checks the order too, which a comparison of the objects
    // would ignore.
    expect(Object.keys(json.data as object)).toEqual([
      'detail',
      'appUserId',
      'id',
      'productName',
      'sellerName',
      'remark',
      'type',
    ]);
    expect(json.data).toMatchObject({ detail: '4821', id: 17, type: '0', sellerName: '澄岳旗舰店' });
    const { json: none } = await notice(fixtureUsers.lin, '19');
    expect(none.data).toEqual({
      appUserId: 12,
      id: 19,
      productName: '远洋海味礼包',
      sellerName: '澄岳旗舰店',
      type: '1',
    });
    expect(((await notice(fixtureUsers.lin, '20')).json.data as { detail: string }).detail).toBe('59314');
  });

  // A notice of someone else gets the same answer as one that does not exist, so ids cannot be
  // probed. '017' must fail although it would turn into 17, one of this user's own notices, if
  // read as a number.
  it.each([
    ["another user's notice", fixtureUsers.lin, '21', 404],
    ['an unknown one', fixtureUsers.lin, '99', 404],
    ['an id that is not one', fixtureUsers.lin, '017', 404],
  ])('refuses %s', async (_, user, id, code) => {
    const { json } = await notice(user, id);
    expect(json).toMatchObject({ success: false, code, msg: '通知不存在' });
  });

  it.each([
    ['without the type', [['ua', 'X1']]],
    [
      'with the type first',
      [
        ['type', '0'],
        ['ua', 'X1'],
      ],
    ],
  ] as [string, [string, string][]][])('refuses a query %s', async (_, pairs) => {
    // The signature covers these very pairs, so the 400 is about their set and order; a bad
    // signature answers 401, as in the next test.
    expect((await notice(fixtureUsers.lin, '17', pairs)).json.code).toBe(400);
  });

  it("refuses a signature of another user's token", async () => {
    expect(
      (await notice({ uid: fixtureUsers.lin.uid, token: fixtureUsers.wang.token }, '17')).json.code,
    ).toBe(401);
  });
});
