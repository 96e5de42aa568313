/*
 * Tests the password change on its state object, with the API call replaced by a spy and the
 * settings page lying underneath. `open` fills the three fields so that the local checks pass and
 * each test reaches the request. The stored token starts as the old one, which shows whether a
 * reply replaced it, and the page names show whether the success dialog opened.
 */
import { AccountSettingsApi } from '@/api/account_settings';
import { accepted, apiError } from '@/api/answer';
import { type AccountTestEnv, accountTestEnv, TOKEN } from '@/pages/login/account_test_env';
import type { PageContext } from '@/route/types';
import { answering, expectOneSendWhileRunning } from '@/test/held_answers';
import { DataUtils } from '@/utils/data_utils';
import { obtainStore } from '@/utils/pref_store';
import { Utils } from '@/utils/utils';
import { EditPwdiewtate } from './edit_pwd_view_state';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const OLD = 'lin-pass-2024';
const NEW = 'brand-new-pass-9';
const NEW_TOKEN = 'tok-after-change-3e1a';

let env: AccountTestEnv;
let ctx: PageContext;
let state: EditPwdiewtate;

/** The password change over the settings page, its three fields filled. */
function open() {
  env.push('setting');
  ctx = env.push('editPwd');
  state = new EditPwdiewtate(ctx);
  state.setOld(OLD);
  state.setNew(NEW);
  state.setRepeat(NEW);
}

beforeEach(async () => {
  env = accountTestEnv(OLD, NEW, Utils.generateMd5(OLD), Utils.generateMd5(NEW), NEW_TOKEN);
  await DataUtils.setIsToken(TOKEN);
});

afterEach(() => {
  state.dispose();
  env.done();
});

describe('the password change', () => {
  it('sends both passwords as digests only, with the focus taken from the fields', async () => {
    open();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    // The focus is checked inside the call, because it must be gone by the time the request is
    // sent and not merely at the end.
    const send = vi.spyOn(AccountSettingsApi, 'changePassword').mockImplementation(async () => {
      expect(document.activeElement).not.toBe(field);
      return accepted(NEW_TOKEN);
    });
    await state.setPwd();
    // The new password's digest comes first and the old one's second; swapped, both would still be
    // valid strings, so the order is pinned here.
    expect(send).toHaveBeenCalledWith(ctx, Utils.generateMd5(NEW), Utils.generateMd5(OLD));
    expect([env.shown.loading, env.shown.closed, env.shown.errors]).toEqual([['正在修改...'], 1, []]);
    field.remove();
  });

  it('holds the new token before the success dialog shows, so the next signed request uses it', async () => {
    open();
    // Obtained beforehand because the replaced `showDialog` is synchronous and can't wait for the
    // store.
    const store = await obtainStore();
    vi.spyOn(AccountSettingsApi, 'changePassword').mockResolvedValue(accepted(NEW_TOKEN));
    const tokenAtDialog: (string | null)[] = [];
    // Taken before the spy is set; calling `ctx.showDialog` from inside the replacement would call
    // the replacement again.
    const show = ctx.showDialog.bind(ctx);
    vi.spyOn(ctx, 'showDialog').mockImplementation((build, opts) => {
      // Dialogs opened with the loading option are skipped, so just the success dialog records a
      // token.
      if (!opts?.loading) tokenAtDialog.push(store.get('token'));
      return show(build, opts);
    });
    await state.setPwd();
    expect(tokenAtDialog).toEqual([NEW_TOKEN]);
    expect(env.names()).toEqual(['root', 'setting', 'editPwd', 'dialog']);
  });

  it('shows the dialog also when the token cannot be persisted: this run signs with it', async () => {
    open();
    vi.spyOn(AccountSettingsApi, 'changePassword').mockResolvedValue(accepted(NEW_TOKEN));
    // The state catches this rejection and logs it, so the run still reaches the dialog.
    vi.spyOn(DataUtils, 'setIsToken').mockRejectedValue(new Error('secure storage unavailable'));
    await state.setPwd();
    expect(env.names().at(-1)).toBe('dialog');
  });

  it('sends one change while one runs and none once it has succeeded', async () => {
    open();
    // A successful run returns true, which keeps later calls from sending; the failing replies
    // below return false and leave the way open.
    await expectOneSendWhileRunning(vi.spyOn(AccountSettingsApi, 'changePassword'), accepted(NEW_TOKEN), () =>
      state.setPwd(),
    );
  });

  it.each([
    ['a refusal', apiError('refused', 500, '原密码错误'), ['原密码错误']],
    ['another 2xx status', apiError('status'), ['网络异常,请检查网络稍后重试']],
    ['a failed request (the request layer said so)', apiError('failed'), []],
  ])('after %s keeps the token and the three texts, and may send again', async (_, reply, errors) => {
    open();
    const send = vi.spyOn(AccountSettingsApi, 'changePassword').mockImplementation(answering(reply));
    await state.setPwd();
    expect([env.shown.errors, env.shown.closed, env.names()]).toEqual([
      errors,
      1,
      ['root', 'setting', 'editPwd'],
    ]);
    // The texts stay, so the user can correct one field and send again without retyping the
    // others.
    expect([state.oldPassword, state.newPassword, state.repeat]).toEqual([OLD, NEW, NEW]);
    expect(await DataUtils.getAccessToken()).toBe(TOKEN);
    await state.setPwd();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
