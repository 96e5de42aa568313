/*
 * Draws the sign-in page on a test navigator and checks what the user sees, what the start-up work
 * leaves in the preferences store and which entries stand on the navigator. The service calls for
 * the flags and for the newest version stay unanswered unless a test sets an answer before it
 * calls `open`, so each test sees only the start-up result it asked for. The form's own requests
 * are not exercised here; they are covered at the level of the page's state.
 */
import { QdarSystem } from '@plugins/qdar_system';
import { act, fireEvent, screen } from '@testing-library/react';
import { type Answer, accepted } from '@/api/answer';
import { AppApi } from '@/api/app';
import { Application } from '@/config/application';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { prefs } from '@/test/fake_preferences';
import { renderNavigator } from '@/test/test_stack';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { LoginView } from './login_view';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const ok = (data: unknown): Answer<unknown> => accepted(data, 200, '');
const never = () => new Promise<Answer<unknown>>(() => {});

// The store is emptied and its cached handle dropped, so flags stored by one test cannot reach the
// next. Answers that never settle keep the page in its state before any flag or version offer; a
// default answer would add stored flags or a dialog to every test.
beforeEach(() => {
  prefs.reset();
  forgetStore();
  vi.spyOn(QdarSystem, 'appVersion').mockResolvedValue('1.0.9');
  vi.spyOn(AppApi, 'showStatus').mockImplementation(never);
  vi.spyOn(AppApi, 'upgrade').mockImplementation(never);
});

const bridge = { updateAndroidApp: vi.fn(async () => {}), updateApp: vi.fn(async () => {}) };

async function open(router?: Router) {
  const env = renderNavigator(() => <LoginView updateBridge={bridge} />, router);
  // The page's start-up work loads once it is drawn.
  await act(() => vi.dynamicImportSettled());
  // Settled imports do not mean that the mocked answers have been applied. This empty `act` lets
  // the remaining promise work and its redraws finish, so callers can assert straight after
  // `open`.
  await act(async () => {});
  return env;
}

const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * The accessible name folds the two spaces of the label into one, so the query has a single space;
 * the exact text with both spaces is compared through `textContent`.
 */
const signIn = () => screen.getByRole('button', { name: '登 录' });

describe('LoginView', () => {
  it('keeps digits only and enables "登  录" once both fields hold something', async () => {
    await open();
    expect(screen.getByText('验证码登录')).toBeInTheDocument();
    expect(signIn()).toBeDisabled();
    // Thirteen digits remain once the dashes and the space are gone, and the field keeps the first
    // eleven, 13800000012. The code below works the same way: 1234567 is cut to six digits,
    // 123456.
    fireEvent.change(input('请输入手机号'), { target: { value: '138-0000-0012 99' } });
    expect(input('请输入手机号').value).toBe('13800000012');
    expect(signIn()).toBeDisabled();
    fireEvent.change(input('请输入短信验证码'), { target: { value: '12 34 567' } });
    expect(input('请输入短信验证码').value).toBe('123456');
    expect(signIn()).toBeEnabled();
    expect(signIn().textContent).toBe('登  录');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('stores the flags in order and shows the WeChat block as "third" says', async () => {
    vi.mocked(AppApi.showStatus).mockResolvedValue(
      ok({ third: false, shopTab: false, versionBtn: true, logoutBtn: 'yes' }),
    );
    await open();
    expect(screen.getByRole('button', { name: '密码登录' })).toBeInTheDocument();
    expect(screen.queryByText('第三方登录')).toBeNull();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    const store = await obtainStore();
    // Taken in order; the ill-typed "logoutBtn" is not.
    expect([store.get('btnthree'), store.get('btnshop'), store.get('btnver'), store.get('btnlout')]).toEqual([
      false,
      false,
      true,
      null,
    ]);
  });

  // The state starts with the block shown, and the page draws it only while `showThirdParty` is
  // exactly true. An answer without "third" leaves null and hides the block, while the text "no"
  // is not taken and the initial true stays.
  it.each<[string, Answer<unknown> | null, boolean]>([
    ['before the flags arrive', null, true],
    ['with "third" true', ok({ third: true }), true],
    ['without "third"', ok({ shopTab: true }), false],
    ['with a "third" that is no flag', ok({ third: 'no' }), true],
  ])('%s the WeChat block is shown: %s', async (_, flags, shown) => {
    if (flags) vi.mocked(AppApi.showStatus).mockResolvedValue(flags);
    await open();
    expect(screen.queryByText('第三方登录') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '微信登录' }) !== null).toBe(shown);
  });

  it('"密码登录" hides the delivery help and opens the password sign-in over the page', async () => {
    const router = new Router();
    router.define(Routes.pwdView, new Handler(() => <p>password page</p>));
    // The state navigates through the global `Application.router`, not through the navigator's
    // own, so both need the same router. The `finally` takes it away again even when an assertion
    // fails.
    Application.router = router;
    try {
      const { nav } = await open(router);
      const state = screen.getByTestId('sign-in-page');
      fireEvent.change(input('请输入手机号'), { target: { value: '13800000012' } });
      fireEvent.click(screen.getByRole('button', { name: '密码登录' }));
      await act(async () => {});
      expect(nav.entries().map((e) => e.name)).toEqual(['root', Routes.pwdView]);
      // The sign-in page must stay mounted beneath the new entry, with the same element and the
      // typed phone, so that going back loses nothing.
      expect(state).toBeInTheDocument();
      expect(input('请输入手机号').value).toBe('13800000012');
    } finally {
      Application.router = null;
    }
  });

  it.each([
    [false, ['取消', '立即更新']],
    [true, ['立即更新']],
  ])(
    'offers a newer version in "升级提示" (forced %s) that only its buttons close',
    async (forced, buttons) => {
      // Against the installed 1.0.9 the minor part decides: 1 is greater than 0, and the patch
      // numbers are not compared.
      vi.mocked(AppApi.upgrade).mockResolvedValue(ok({ version: '1.1.0', isForciblyUpdate: forced }));
      const { nav } = await open();
      expect(screen.getByText('升级提示')).toBeInTheDocument();
      expect(screen.getByText('版本过低，需要升级到最新版本')).toBeInTheDocument();
      const dialogButtons = screen
        .getAllByRole('button')
        .filter((b) => buttons.includes(b.textContent ?? ''));
      expect(dialogButtons.map((b) => b.textContent)).toEqual(buttons);
      expect(nav.entries().map((e) => e.kind)).toEqual(['page', 'dialog']);
      // The back key is refused for the forced and the optional offer alike, so page and dialog
      // both remain. Off Android, the confirm button then closes the dialog and calls `updateApp`.
      act(() => {
        nav.back();
      });
      expect(nav.entries()).toHaveLength(2);
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await act(async () => {});
      expect(nav.entries()).toHaveLength(1);
      expect(bridge.updateApp).toHaveBeenCalled();
    },
  );
});
