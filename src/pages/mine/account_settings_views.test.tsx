/*
 * Renders the three account pages on a real navigator and checks what the user sees: field types,
 * input limits, when the button becomes enabled and how the success dialog leaves the page. The
 * stored phone number comes from faked preferences that are reset for each test. A button becomes
 * enabled on less than the full checks, which run on the tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AccountSettingsApi } from '@/api/account_settings';
import { accepted } from '@/api/answer';
import { prefs } from '@/test/fake_preferences';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { forgetStore } from '@/utils/pref_store';
import { EditPhoneView } from './edit_phone_view';
import { EditPwdiew } from './edit_pwd_view';
import { SetPwdView } from './set_pwd_view';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/**
 * The cast opens `type`, `value` and `inputMode`, which a plain element type lacks.
 */
const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name });

async function openOver(page: () => ReactNode) {
  const env = renderNavigator(() => null);
  env.step(() => env.nav.push(page, { transition: 'none' }));
  // The empty `act` lets promises started on mounting settle, such as the read of the stored
  // number, before the test looks at the page.
  await act(async () => {});
  return env;
}

beforeEach(async () => {
  prefs.reset();
  // The store has to be forgotten together with the preferences, so that a number kept from an
  // earlier test isn't read again.
  forgetStore();
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  await DataUtils.setPhone('13700000035');
});

describe('the password and phone pages', () => {
  it('the first password: the stored number, two obscured fields, no back arrow', async () => {
    // The number passed in differs from the stored 13700000035 on purpose: the assertion proves
    // that the stored one is shown.
    await openOver(() => <SetPwdView phone="13900000027" />);
    expect(screen.getByText('设置账号密码')).toBeInTheDocument();
    expect(screen.getByTestId('set-pwd-phone')).toHaveTextContent('13700000035');
    expect(document.querySelector('.adm-nav-bar-back-arrow')).toBeNull();
    const [first, second] = [input('请输入密码(8位以上)'), input('请再次输入密码(8位以上)')];
    expect([first.type, second.type, first.inputMode, second.inputMode]).toEqual([
      'password',
      'password',
      'email',
      'text',
    ]);
    // Fourteen characters go in and thirteen stay: the final '4' is cut.
    fireEvent.change(first, { target: { value: '12345678901234' } });
    expect(first.value).toBe('1234567890123');
    expect(button('下一步')).toBeDisabled();
    // A single character in the second field is enough to enable the button; length and equality
    // are left to the tap.
    fireEvent.change(second, { target: { value: 'x' } });
    expect(button('下一步')).toBeEnabled();
    // A tap beside the fields leaves the keyboard open.
    expect(fireEvent.mouseDown(screen.getByTestId('set-pwd-page'))).toBe(false);
  });

  it('the password change: three obscured fields, enabled by the new one alone; "好" returns to the page beneath', async () => {
    const { nav } = await openOver(() => <EditPwdiew />);
    const fields = ['请输入旧密码', '请输入新密码(8位以上)', '请重新输入新密码(8位以上)'].map(input);
    expect(fields.map((f) => f.type)).toEqual(['password', 'password', 'password']);
    expect(button('确认修改')).toBeDisabled();
    // The old password and the repetition are still empty here, yet the button is enabled.
    fireEvent.change(fields[1] as HTMLInputElement, { target: { value: 'new-pass-1' } });
    expect(button('确认修改')).toBeEnabled();
    fireEvent.change(fields[0] as HTMLInputElement, { target: { value: 'old-pass' } });
    fireEvent.change(fields[2] as HTMLInputElement, { target: { value: 'new-pass-1' } });
    vi.spyOn(AccountSettingsApi, 'changePassword').mockResolvedValue(accepted('tok-2'));
    await act(async () => fireEvent.click(button('确认修改')));
    const dialog = screen.getByRole('dialog');
    // The text content joins title, message and button without spaces: '成功', '密码修改成功' and '好'.
    expect(dialog).toHaveTextContent('成功密码修改成功好');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // The last barrier belongs to the dialog on top. A tap on it must change nothing: root, page
    // and dialog remain, three entries.
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1) as Element);
    expect(nav.entries()).toHaveLength(3);
    await act(async () => fireEvent.click(button('好')));
    // "好" removes the dialog and the page together, from three entries down to the root.
    expect(nav.entries()).toHaveLength(1);
  });

  it('the phone change: its own hint, a grey code button without a border, and "确认更改"', async () => {
    await openOver(() => <EditPhoneView />);
    expect(screen.getByText('更改手机号')).toBeInTheDocument();
    // The dashes are dropped on entry, which leaves the eleven digits.
    fireEvent.change(input('请输入更换的手机号'), { target: { value: '139-0000-0099' } });
    expect(input('请输入更换的手机号').value).toBe('13900000099');
    expect(button('获取验证码')).toHaveClass('account-code-button-plain');
    expect(button('确认更改')).toBeDisabled();
    // Four digits enable the button, although the check on the tap still refuses a code of five.
    fireEvent.change(input('请输入短信验证码'), { target: { value: '4829' } });
    expect(button('确认更改')).toBeEnabled();
  });
});
