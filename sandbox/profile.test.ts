/*
 * Tests reading and changing a user's profile, with both calls signed by a user's token. A change
 * is sent first and the profile then read back, so the cases check what was stored and not only
 * the answer to the change. Refused changes are followed by the same reading, to show that the
 * record stayed as it was. The sandbox is reset before each case, which therefore starts from the
 * seeded users.
 */
import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { sendJson } from './testing/http';
import { signedJson } from './testing/signed';
import { uploadAvatar } from './testing/uploads';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

/**
 * `uid` sets only the path, while the signature stays the signer's; passing another uid asks for
 * someone else's profile.
 */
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
    // The comparison is exact: a user without a password must have no `evidenceCount` key, whereas
    // the others carry one even when it is 0.
    expect(json.data).toEqual({
      user: { avatar: '', email: '', uid: user.uid, phone: user.phone, nickname: user.nickname, ...fields },
    });
  });

  it("refuses another user's profile", async () => {
    const { json } = await profile(fixtureUsers.lin, fixtureUsers.wang.uid);
    expect(json).toMatchObject({ success: false, code: 401, msg: '请求未授权' });
  });
});

describe('a change of the profile', () => {
  const { lin, wang } = fixtureUsers;
  // The path follows the signer, so this helper can only change the signer's own profile. An empty
  // `pairs` sends the request without "ua".
  const update = (body: unknown, signer: { uid: number; token: string } = lin, pairs?: [string, string][]) =>
    signedJson(sandbox.url, signer, 'PUT', `/v1/user/${signer.uid}/profile`, body, pairs);
  const shown = async () => ((await profile(lin)).json.data as { user: Record<string, unknown> }).user;

  // The long nickname counts as 11 characters as a reader sees them: 3 + 1 emoji with its skin
  // tone + 1 letter with its accent + 6. By code points it would be 13 and by `length` 15, both
  // above the limit that refuses 12 below.
  it.each([
    ['the nickname, blanks and all', { nickname: ' 小岳 ' }, { nickname: ' 小岳 ' }],
    [
      'a nickname of 11 characters with an emoji and a composed one',
      { nickname: '林小岳👍🏽e\u0301一二三四五六' },
      {},
    ],
    ['the e-mail', { email: 'lin.ming@mail.example.com' }, { email: 'lin.ming@mail.example.com' }],
  ])('takes %s and shows it in the profile', async (_what, body, fields) => {
    expect((await update(body)).json).toMatchObject({ success: true, code: 200 });
    expect(await shown()).toMatchObject({ ...body, ...fields });
  });

  it('takes an avatar the user uploaded, and no other', async () => {
    const address = String((await uploadAvatar(sandbox.url, lin)).json.data);
    const theirs = String((await uploadAvatar(sandbox.url, wang)).json.data);
    expect((await update({ avatar: theirs })).json).toMatchObject({ success: false, msg: '头像图片不存在' });
    // An address on the sandbox's own host is not enough; it has to come from an upload by this
    // same user.
    expect((await update({ avatar: `${sandbox.url}/media/avatar-12.png` })).json.success).toBe(false);
    expect((await update({ avatar: address })).json.success).toBe(true);
    expect((await shown()).avatar).toBe(address);
  });

  // A change carries exactly one known field holding text. Two fields that would each pass alone
  // are refused together, and so is a field the user may not set, such as `points`.
  it.each<[string, unknown, string]>([
    ['an empty nickname', { nickname: '' }, '昵称不能为空'],
    ['a nickname of 12 characters', { nickname: '一二三四五六七八九十壹贰' }, '昵称过长'],
    ['a banned word', { nickname: '违禁昵称' }, '昵称包含敏感词'],
    ['a wrong e-mail', { email: 'lin@example' }, '邮箱格式不正确'],
    ['two fields at once', { nickname: '小岳', email: 'lin@example.com' }, '请求参数有误'],
    ['another field', { points: '99999' }, '请求参数有误'],
    ['a field that is no text', { nickname: 7 }, '请求参数有误'],
  ])('refuses %s and keeps the record', async (_what, body, msg) => {
    expect((await update(body)).json).toMatchObject({ success: false, msg });
    // These are the seeded values, so a refused change that was partly stored would show here.
    expect(await shown()).toMatchObject({ nickname: '林小岳', email: '', avatar: '' });
  });

  it('refuses a change without "ua" or signed by another user', async () => {
    expect((await update({ nickname: '小岳' }, lin, [])).json).toMatchObject({ success: false, code: 400 });
    // Sent without `update`, which would take the path from the signer; here wang signs a request
    // for lin's profile.
    const other = await signedJson(sandbox.url, wang, 'PUT', `/v1/user/${lin.uid}/profile`, {
      nickname: 'x',
    });
    expect(other.json).toMatchObject({ success: false, code: 401 });
    expect((await shown()).nickname).toBe('林小岳');
  });
});
