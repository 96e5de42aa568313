/*
 * Renders the password pages in a navigator and checks what a user can see and do: field types,
 * locked and enabled controls, focus and the back arrow. Each page is pushed over an empty root,
 * so whatever the queries find comes from that page. No sign-in or reset is sent; the request side
 * is left to the state tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderNavigator } from '@/test/test_stack';
import { ForgetPwdTwoView } from './forget_pwd_two_view';
import { ForgetPwdView } from './forget_pwd_view';
import { PwdView } from './pwd_view';
import { ValidCaptcha } from './valid_captcha';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Accessible names have runs of whitespace collapsed, so a label with two spaces is matched with a
 * single one.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Pushes without a transition and then lets pending effects and promises settle inside act, so the
 * page is ready for queries when this returns.
 */
async function openOver(page: () => ReactNode) {
  const env = renderNavigator(() => null);
  env.step(() => env.nav.push(page, { transition: 'none' }));
  await act(async () => {});
  return env;
}

describe('the password pages', () => {
  it('the password sign-in: an obscured password, "登  录" once both fields hold something, and its back arrow', async () => {
    const { nav } = await openOver(() => <PwdView />);
    expect(screen.getByText('密码登录')).toBeInTheDocument();
    expect(input('请输入密码').type).toBe('password');
    expect(button('登 录')).toBeDisabled();
    fireEvent.change(input('请输入手机号'), { target: { value: '13800000012' } });
    fireEvent.change(input('请输入密码'), { target: { value: 'p' } });
    expect(button('登 录')).toBeEnabled();
    // getByRole throws when nothing matches, so looking up the two links is the real check here.
    expect([button('验证码登录'), button('忘记密码？')]).toHaveLength(2);
    fireEvent.click(document.querySelector('.adm-nav-bar-back') as Element);
    // The stack held the root and the page; one entry left means the arrow closed the page.
    expect(nav.entries()).toHaveLength(1);
  });

  it('the re-verification: no back arrow, the number locked until "更换手机号" moves the focus there', async () => {
    await openOver(() => <ValidCaptcha accountPhone="13600000041" type="pwd" unionid="" />);
    expect(screen.getByText('验证码验证')).toBeInTheDocument();
    expect(document.querySelector('.adm-nav-bar-back-arrow')).toBeNull();
    const phone = input('请输入手机号');
    // The number comes from accountPhone and is read-only until the change button is pressed.
    expect([phone.value, phone.readOnly]).toEqual(['13600000041', true]);
    fireEvent.click(button('更换手机号'));
    expect([phone.readOnly, document.activeElement]).toEqual([false, phone]);
    // The spaces of a pasted number are dropped, so "139 0000 0027" becomes the eleven digits
    // 13900000027.
    fireEvent.change(phone, { target: { value: '139 0000 0027' } });
    expect(phone.value).toBe('13900000027');
  });

  it('the reset pages: a tap beside the fields leaves the keyboard open; the second page shows the number', async () => {
    await openOver(() => <ForgetPwdView />);
    expect(screen.getByText('忘记密码')).toBeInTheDocument();
    input('请输入手机号').focus();
    // fireEvent returns false when a handler prevented the default action. Preventing mousedown
    // keeps the focus in the field, and with it the keyboard; a press on a field must keep its
    // default so that focus can move there.
    expect(fireEvent.mouseDown(screen.getByTestId('forget-page'))).toBe(false);
    expect(fireEvent.mouseDown(input('请输入短信验证码'))).toBe(true);
    expect(button('下一步')).toBeDisabled();

    await openOver(() => <ForgetPwdTwoView phone="13800000012" />);
    expect(screen.getByText('设置新密码')).toBeInTheDocument();
    expect(screen.getByText('13800000012')).toBeInTheDocument();
    expect(input('请输入新密码(8位以上)').type).toBe('password');
    // The new password is typed once: no field asks for it to be confirmed or repeated. The
    // queryAll form returns an empty list where getBy would throw.
    expect(screen.queryAllByPlaceholderText(/确认|再次/)).toHaveLength(0);
  });
});
