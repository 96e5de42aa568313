/*
 * Renders the account choice pages, the account password pages and the phone binding on a test
 * navigator and reads their texts, field states and stack entries. Each test goes through
 * `openOver`, which puts one page over an empty root and shares a single configured router between
 * the navigator and `Application`. Taps on a choice therefore resolve real routes, and the
 * resulting entry names show which path was built. Navigation finishes asynchronously, so the
 * stack is read only after an empty async `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Application } from '@/config/application';
import { configureRoutes } from '@/main/route_handlers';
import { Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { renderNavigator } from '@/test/test_stack';
import { ChooseLuserView, ChooseUserView } from './choose_user_view';
import { ForgetLPwdThreeView, ForgetPwdThreeView } from './forget_pwd_three_view';
import { SetPwdTwoView } from './set_pwd_two_view';

// Vitest hoists this call above the imports, so the modules under test load the fake preferences
// from the start.
vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const PHONE = '13800000012';
const AVATAR = 'https://img.example/avatar.png';
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const spinner = () => screen.queryByRole('progressbar');

/**
 * Pushes `page` without a name, which is why its entry reads `undefined` in the stack, and returns
 * the navigator's environment for further steps. The page comes as a function, so its element is
 * built when the navigator draws it.
 */
async function openOver(page: () => ReactNode) {
  const router = new Router();
  configureRoutes(router);
  // The choice buttons navigate through `Application`, so it must hold the same route table as the
  // navigator under test.
  Application.router = router;
  const env = renderNavigator(() => null, router);
  env.step(() => env.nav.push(page, { transition: 'none' }));
  await act(async () => {});
  return env;
}

afterEach(() => {
  // The router sits on a shared object that outlives a test; clearing it keeps the next test from
  // navigating with an old table.
  Application.router = null;
});

describe('the account choice pages', () => {
  it('show the account and open the password page of the kind chosen, the choice staying below', async () => {
    const { nav } = await openOver(() => (
      <ChooseUserView phone={PHONE} type="wechat" unionid="oUnion-1" imgUrl={AVATAR} name="林小岳" />
    ));
    expect(screen.getByText('注册')).toBeInTheDocument();
    expect(screen.getByText('该手机号已绑定以下账号请确定是否是你的账号')).toBeInTheDocument();
    expect(screen.getByText('林小岳')).toBeInTheDocument();
    expect(screen.getByText('若未注册过或近期才购买该手机号,请继续注册')).toBeInTheDocument();
    fireEvent.click(button('是我的，立即登录'));
    await act(async () => {});
    // The choice page is still mounted below the password page just opened, so its second button
    // can be found and pressed.
    fireEvent.click(button('不是我的，继续注册'));
    await act(async () => {});
    // Both password pages lie above the unnamed choice page: a choice pushes and never replaces.
    // The two paths differ only in `code`, "ex" against "nw".
    expect(nav.entries().map((e) => e.name)).toEqual([
      'root',
      undefined,
      `${Routes.forgetThreeView}?phone=${PHONE}&code=ex&type=wechat&unionid=oUnion-1`,
      `${Routes.forgetThreeView}?phone=${PHONE}&code=nw&type=wechat&unionid=oUnion-1`,
    ]);
  });

  it('the WeChat choice shows a spinner while the avatar loads; the SMS one does not', async () => {
    await openOver(() => (
      <ChooseUserView phone={PHONE} type="wechat" unionid="u" imgUrl={AVATAR} name="林" />
    ));
    expect(spinner()).not.toBeNull();
    // The load event makes `NetImage` report that it has settled, and that state takes the spinner
    // away.
    fireEvent.load(screen.getByRole('img', { name: '头像' }));
    expect(spinner()).toBeNull();
    // The first page's spinner is already gone, so one found now could only belong to the SMS
    // page.
    await openOver(() => <ChooseLuserView phone={PHONE} imgUrl={AVATAR} name="林" />);
    expect(spinner()).toBeNull();
  });

  // Neither address passes `isHttpAddress`, so the spinner must not appear: no image would ever
  // load to remove it.
  it.each([
    ['no avatar and no nickname', '', ''],
    ['an avatar that is no web address', 'javascript:alert(1)', ''],
  ])('with %s show an empty circle, no spinner and no "null"', async (_, imgUrl, name) => {
    const { view } = await openOver(() => (
      <ChooseUserView phone={PHONE} type="wechat" unionid="u" imgUrl={imgUrl} name={name} />
    ));
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.querySelector('[data-net-image="empty"]')).not.toBeNull();
    expect([spinner(), view.container.textContent?.includes('null')]).toEqual([null, false]);
  });

  it('the SMS choice opens the SMS account password page', async () => {
    const { nav } = await openOver(() => <ChooseLuserView phone={PHONE} imgUrl="" name="" />);
    fireEvent.click(button('不是我的，继续注册'));
    await act(async () => {});
    // The SMS path carries only the number and the kind; there is no `type` or `unionid` to pass
    // on.
    expect(nav.entries().at(-1)?.name).toBe(`${Routes.forgetLThreeView}?phone=${PHONE}&code=nw`);
  });
});

describe('the account password pages', () => {
  // An empty kind, as a route without `code` gives, reads like "ex": only "nw" asks for a new
  // password.
  it.each([
    ['nw', '设置账号密码', '请设置账户密码(8位以上)'],
    ['ex', '输入登录密码', '请输入账户密码'],
    ['', '输入登录密码', '请输入账户密码'],
  ])(
    '(%s) read %s with the hint %s, without a back arrow, the password obscured',
    async (kind, title, hint) => {
      await openOver(() => <ForgetPwdThreeView phone={PHONE} accountKind={kind} type="wechat" unionid="u" />);
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getByText(PHONE)).toBeInTheDocument();
      expect(document.querySelector('.adm-nav-bar-back-arrow')).toBeNull();
      const field = screen.getByPlaceholderText(hint) as HTMLInputElement;
      expect([field.type, (button('下一步') as HTMLButtonElement).disabled]).toEqual(['password', true]);
      // One character enables the button even for "nw", whose hint asks for at least 8: enabling
      // does not depend on the length.
      fireEvent.change(field, { target: { value: 'x' } });
      expect(button('下一步')).toBeEnabled();
    },
  );

  it('the twin of the SMS sign-in looks the same', async () => {
    await openOver(() => <ForgetLPwdThreeView phone="" accountKind="nw" />);
    expect(screen.getByText('设置账号密码')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请设置账户密码(8位以上)')).toBeInTheDocument();
  });

  it('are built from their routes, a missing value empty', async () => {
    const { step, nav } = await openOver(() => null);
    // `phone` and `type` are left out of the path, so the page must turn them into empty text
    // rather than print "null".
    step(() => nav.pushNamed(`${Routes.forgetThreeView}?code=nw&unionid=u`, { transition: 'none' }));
    await act(async () => {});
    await act(async () => {});
    expect(screen.getByText('设置账号密码')).toBeInTheDocument();
    expect(document.body.textContent?.includes('null')).toBe(false);
  });
});

describe('the phone binding', () => {
  it('reads "绑定手机号" with its back arrow, a plain code button and "下一步"', async () => {
    const { nav } = await openOver(() => <SetPwdTwoView type="wechat" unionid="u" />);
    expect(screen.getByText('绑定手机号')).toBeInTheDocument();
    expect(button('获取验证码').className).toContain('account-code-button-plain');
    expect(button('下一步')).toBeDisabled();
    fireEvent.click(document.querySelector('.adm-nav-bar-back') as Element);
    // Only the root is left, so the back arrow closed the page.
    expect(nav.entries()).toHaveLength(1);
  });
});
