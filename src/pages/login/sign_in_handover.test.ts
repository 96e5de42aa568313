/*
 * Runs SaveInfo against the fake preferences and checks both outcomes of the hand-over. On success
 * the order is fixed: record stored, session marked, stack replaced. When one write fails, what
 * was already written must be cleared and the page must stay.
 */
import type { PageContext } from '@/route/types';
import { prefs } from '@/test/fake_preferences';
import { DataUtils } from '@/utils/data_utils';
import { obtainStore } from '@/utils/pref_store';
import { type AccountTestEnv, accountTestEnv, signInData, TOKEN } from './account_test_env';
import { SaveInfo, SIGN_IN_NOT_SAVED } from './sign_in_handover';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

let env: AccountTestEnv;
let ctx: PageContext;

beforeEach(() => {
  env = accountTestEnv();
  ctx = env.push('/pwdview');
});
afterEach(() => env.done());

describe('the sign-in hand-over', () => {
  it('stores the user with the token, then marks the session signed in, then leaves a new main tab page alone', async () => {
    const order: string[] = [];
    const save = DataUtils.saveUserInfo.bind(DataUtils);
    const mark = DataUtils.setIsLogin.bind(DataUtils);
    vi.spyOn(DataUtils, 'saveUserInfo').mockImplementation(async (u) => {
      await save(u);
      // Noted after the awaited save, so the order lists finished writes and not mere calls.
      order.push('store');
    });
    vi.spyOn(DataUtils, 'setIsLogin').mockImplementation(async () => {
      await mark();
      order.push('signed in');
    });
    expect(await SaveInfo(signInData(), ctx)).toBe(true);
    expect([order, env.names(), env.shown.errors]).toEqual([['store', 'signed in'], ['unnamed'], []]);
    expect((await DataUtils.getUserInfo())?.token).toBe(TOKEN);
  });

  it.each([
    ['the first value of the record', 'avatar'],
    ['a value in the middle', 'phone'],
    ['the last value in the preferences', 'hasPassword'],
  ])('with a store that fails on %s leaves nobody signed in and stays where it was', async (_, key) => {
    prefs.failingKeys.add(key);
    const done = await SaveInfo(signInData({ nickname: '林' }), ctx);
    // The fake is shared between tests, so the failing key is taken out again before the store is
    // read.
    prefs.failingKeys.delete(key);
    const store = await obtainStore();
    // The sign-in carried a nickname, so the empty one here shows that the partly written record
    // was cleared.
    expect([done, store.get('isLogin') === true, store.get('uid'), store.get('nickname')]).toEqual([
      false,
      false,
      -1,
      '',
    ]);
    expect([env.names(), env.shown.errors, ctx.isAlive()]).toEqual([
      ['root', '/pwdview'],
      [SIGN_IN_NOT_SAVED],
      true,
    ]);
  });
});
