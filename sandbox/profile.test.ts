import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { sendJson } from './testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const profile = (signer: { uid: number; token: string }, uid = signer.uid) =>
  sendJson(
    `${sandbox.url}/v1/user/${uid}/profile?${signedQuery({
      ...signer,
      queryString: `/v1/user/${uid}/profile?`,
      pairs: [['ua', 'X1']],
      ms: 5,
    })}`,
  );

describe('the profile of the signed-in user', () => {
  it.each([
    [
      'a consumer',
      fixtureUsers.lin,
      { points: 1280, isShopManager: false, hasPassword: true, evidenceCount: 3 },
    ],
    [
      'a shop manager',
      fixtureUsers.wang,
      { points: 360, isShopManager: true, hasPassword: true, evidenceCount: 0 },
    ],
    [
      'a user without a password',
      fixtureUsers.fresh,
      { points: 0, isShopManager: false, hasPassword: false },
    ],
  ])('answers %s with the record', async (_who, user, fields) => {
    const { json } = await profile(user);
    expect(json).toMatchObject({ success: true, code: 200 });
    expect(json.data).toEqual({
      user: { avatar: '', email: '', uid: user.uid, phone: user.phone, nickname: user.nickname, ...fields },
    });
  });

  it("refuses another user's profile", async () => {
    const { json } = await profile(fixtureUsers.lin, fixtureUsers.wang.uid);
    expect(json).toMatchObject({ success: false, code: 401, msg: '请求未授权' });
  });
});
