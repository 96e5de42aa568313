/*
 * Drives the feedback helpers of Utils through a rendered navigator and checks the outcome in the
 * DOM and in the navigator's entries. The text "请求未授权" opens a single dialog that can lead to a
 * new sign-in, while other texts become toasts. Each test starts with a stored login and a
 * registered sign-in page, and afterwards its open dialogs and that registration are cleared,
 * because they would outlive it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { shellPages } from '@/route/shell_pages';
import { prefs } from '@/test/fake_preferences';
import { keepOutOfLogs } from '@/test/log_guard';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { forgetStore } from '@/utils/pref_store';
import { Utils } from '@/utils/utils';
import { preloadToast } from './feedback';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

describe('feedback helpers', () => {
  const TOKEN = 'a3f1c9e07b5d4e2f8a6c1b9d0e7f3a25';
  let env: ReturnType<typeof renderNavigator>;

  // The toast's module loads once, ahead, so that no test waits on its first import.
  beforeAll(() => preloadToast());

  beforeEach(async () => {
    prefs.reset();
    sessionStorage.clear();
    forgetStore();
    keepOutOfLogs(TOKEN);
    await DataUtils.saveUserInfo({ uid: 12, phone: '13800000012', hasPassword: true, token: TOKEN });
    await DataUtils.setIsLogin();
    // "重新登录" needs a registered page to open; without one it would clear the login and merely log
    // an error.
    shellPages.register({ signIn: () => <div data-testid="sign-in-page" /> });
    env = renderNavigator(null);
  });
  afterEach(() => {
    // the expired-login dialog is one for the whole app: close what a test left open
    for (const entry of env.nav.entries()) if (entry.kind === 'dialog') env.step(() => entry.close());
    shellPages.clear();
  });

  // A closed dialog can stay in the snapshot while it is leaving, so that phase is not counted as
  // open.
  const dialogs = () => env.nav.snapshot().filter((r) => r.kind === 'dialog' && r.phase !== 'leaving');
  const press = (text: string) => env.step(() => fireEvent.click(screen.getByRole('button', { name: text })));

  it('shows any other text, the empty one included, as a 2 s toast in the middle, one at a time', async () => {
    // The spy only watches: the toast is still drawn, which the count of toast elements below
    // depends on.
    const show = vi.spyOn(Toast, 'show');
    for (const message of ['已复制', '保存成功', '']) {
      env.step(() => Utils.showError(message, env.rootCtx));
      // The message waits for the promise of the toast module even when that is already loaded, so
      // the call has to be polled for.
      await act(() =>
        vi.waitFor(() =>
          expect(show).toHaveBeenLastCalledWith({ content: message, position: 'center', duration: 2000 }),
        ),
      );
    }
    // Three messages were sent, yet one element is left, as each toast takes the place of the one
    // before.
    await act(() => vi.waitFor(() => expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(1)));
    expect(dialogs()).toHaveLength(0);
    env.step(() => Toast.clear());
  });

  it('takes a toast away before its 2 s are up', async () => {
    // Each poll flushes what React holds in a fresh act: work queued inside one long act would
    // only be drawn once it ends.
    const toasts = async (n: number) =>
      vi.waitFor(async () => {
        await act(async () => {});
        expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(n);
      });
    Utils.showError('网络异常,请检查网络稍后重试', env.rootCtx);
    await toasts(1);
    Utils.clearToast();
    // The wait gives up after its default of one second, so a toast that merely ran out its 2 s
    // would fail here.
    await toasts(0);
  });

  it('opens one expired-login dialog for "请求未授权", however often it comes, and no toast', () => {
    const show = vi.spyOn(Toast, 'show');
    env.step(() => Utils.showError('请求未授权', env.rootCtx));
    // The handle of the first dialog is still open, so showExpiredLogin returns without opening
    // another.
    env.step(() => Utils.showError('请求未授权', env.rootCtx));
    expect(show).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);
    // A tap beside the dialog must not close it; the user has to pick one of the answers.
    expect(dialogs()[0]?.dialog?.barrierDismissible).toBe(false);
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('您的账号已在另一台手机上登录,是否要重新登录')).toBeInTheDocument();
    // The same red as Colors.red: #F44336 is 244, 67 and 54 in decimal.
    expect(screen.getByRole('button', { name: '重新登录' })).toHaveStyle({ color: 'rgb(244, 67, 54)' });
  });

  it('keeps the sign-in and the page on "取消", and opens again afterwards', async () => {
    env.step(() => Utils.showError('请求未授权', env.rootCtx));
    press('取消');
    expect(dialogs()).toHaveLength(0);
    expect(env.nav.entries()).toHaveLength(1);
    expect([await DataUtils.getAccessToken(), await DataUtils.getUID()]).toEqual([TOKEN, 12]);
    // The port still holds the handle of the cancelled dialog, but that is no longer open, so a
    // new rejection may ask again.
    env.step(() => Utils.showError('请求未授权', env.rootCtx));
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['', []],
    [' even when the sign-out cannot be stored', ['uid', 'isLogin']],
  ])(
    '"重新登录" clears the sign-in and leaves the sign-in page alone on the stack%s',
    async (_n, failing) => {
      // Makes storing these keys fail, so clearLoginInfo can throw. signInAgain catches that and
      // still opens the sign-in page, and the reads below must show a signed-out user either way.
      for (const key of failing) prefs.failingKeys.add(key);
      env.step(() => Utils.showError('请求未授权', env.rootCtx));
      press('重新登录');
      // The page comes late, because signInAgain first awaits an import and the clearing of the
      // login.
      await act(() => vi.waitFor(() => expect(screen.queryByTestId('sign-in-page')).toBeInTheDocument()));
      // One entry of kind "page" means that the root page has gone as well as the dialog.
      expect(env.nav.entries().map((e) => e.kind)).toEqual(['page']);
      expect(dialogs()).toHaveLength(0);
      expect({
        token: await DataUtils.getAccessToken(),
        uid: await DataUtils.getUID(),
        user: await DataUtils.getUserInfo(),
      }).toEqual({ token: '', uid: -1, user: null });
    },
  );

  it('opens a loading card that the context closes, and a notice whose "好" closes it', () => {
    const card = env.step(() => Utils.showLoading(env.rootCtx, '正在加载...'));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    // The context closes the card without being given its handle, and the handle then reports it
    // closed too.
    expect(env.step(() => env.rootCtx.closeLoading())).toBe(true);
    expect(card.isOpen()).toBe(false);

    const notice = env.step(() =>
      Utils.showSuccess('兑换成功', '您的商品已经兑换成功！请稍后查看', env.rootCtx),
    );
    expect(screen.getByText('您的商品已经兑换成功！请稍后查看')).toBeInTheDocument();
    // Unlike the expired-login question, a notice needs no decision, so a tap beside it may close
    // it.
    expect(dialogs()[0]?.dialog?.barrierDismissible).toBe(true);
    press('好');
    expect(notice.isOpen()).toBe(false);
  });
});
