import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { sendJson } from './testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const notices = (user: { uid: number; token: string }) =>
  sendJson(
    `${sandbox.url}/v1/user/${user.uid}/notice?${signedQuery({
      ...user,
      queryString: `/v1/user/${user.uid}/notice?`,
      pairs: [['ua', 'X1']],
      ms: 5,
    })}`,
  );

describe('the notices of a user', () => {
  it.each([
    ['a user with several', fixtureUsers.lin, [17, 18, 19]],
    ['a user with none', fixtureUsers.wang, []],
  ])('%s', async (_, user, ids) => {
    const { json } = await notices(user);
    expect(json.success).toBe(true);
    expect((json.data as { id: number }[]).map((n) => n.id)).toEqual(ids);
  });

  it('carries the code under "detail", and none for a notice whose code has not come', async () => {
    const { json } = await notices(fixtureUsers.lin);
    expect(json.data).toEqual([
      { id: 17, type: '0', appUserId: 12, detail: '4821' },
      { id: 18, type: '1', appUserId: 12, detail: '7306' },
      { id: 19, type: '1', appUserId: 12 },
    ]);
  });

  it("refuses another user's notices", async () => {
    const { json } = await notices({ uid: fixtureUsers.wang.uid, token: fixtureUsers.lin.token });
    expect(json.code).toBe(401);
  });
});
