/*
 * Exercises the feedback route over HTTP against one sandbox that is started once and reset before
 * each test. Answers are checked through the response, and what was kept is read straight from
 * `sandbox.state`. A refused text must therefore leave the stored list empty as well as answer
 * with its message.
 */
import { seedFeedback } from '../fixtures/feedback';
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedJson } from '../testing/signed';

const { lin, wang } = fixtureUsers;

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

/**
 * Leaving `pairs` out lets `signedJson` choose the query, while `[]` sends none and so triggers
 * the missing "ua" refusal. `uid` is separate from `signer`, so a test can sign as one user over
 * another's path.
 */
const post = (
  body: unknown,
  pairs?: [string, string][],
  signer: typeof lin | typeof wang = lin,
  uid: number = signer.uid,
) => signedJson(sandbox.url, signer, 'POST', `/v1/user/feedback/${uid}/feedback`, body, pairs);

describe('feedback', () => {
  it('keeps a text as sent, blanks and all', async () => {
    expect((await post({ feedback: '  ' })).json).toMatchObject({ success: true, code: 200 });
    expect((await post({ feedback: '扫码很快👍' })).json.success).toBe(true);
    // The list keeps the order of the posts.
    expect(sandbox.state.fixture(seedFeedback)).toEqual([
      { uid: lin.uid, feedback: '  ' },
      { uid: lin.uid, feedback: '扫码很快👍' },
    ]);
  });

  it.each<[string, unknown, [string, string][] | undefined, string]>([
    ['an empty text', { feedback: '' }, undefined, '请输入您的意见'],
    ['no text', {}, undefined, '请输入您的意见'],
    ['101 characters', { feedback: '意'.repeat(101) }, undefined, '意见内容过长'],
    ['a banned word', { feedback: '违禁内容' }, undefined, '意见内容包含违禁词'],
    ['no "ua"', { feedback: '好' }, [], '缺少设备信息'],
  ])('refuses %s', async (_what, body, pairs, msg) => {
    expect((await post(body, pairs)).json).toMatchObject({ success: false, msg });
    expect(sandbox.state.fixture(seedFeedback)).toEqual([]);
  });

  it("refuses another user's path", async () => {
    expect((await post({ feedback: '好' }, undefined, lin, wang.uid)).json).toMatchObject({ code: 401 });
  });
});
