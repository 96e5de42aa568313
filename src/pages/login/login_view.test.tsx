import { QdarSystem } from '@plugins/qdar_system';
import { act, fireEvent, screen } from '@testing-library/react';
import { type Answer, accepted } from '@/api/answer';
import { AppApi } from '@/api/app';
import { prefs } from '@/test/fake_preferences';
import { renderNavigator } from '@/test/navigator';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { LoginView } from './login_view';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const ok = (data: unknown): Answer<unknown> => accepted(data, 200, '');
const never = () => new Promise<Answer<unknown>>(() => {});

beforeEach(() => {
  prefs.reset();
  forgetStore();
  vi.spyOn(QdarSystem, 'appVersion').mockResolvedValue('1.0.9');
  vi.spyOn(AppApi, 'showStatus').mockImplementation(never);
  vi.spyOn(AppApi, 'upgrade').mockImplementation(never);
});

const bridge = { updateAndroidApp: vi.fn(async () => {}), updateApp: vi.fn(async () => {}) };

async function open() {
  const env = renderNavigator(() => <LoginView updateBridge={bridge} />);
  // The page's start-up work loads once it is drawn.
  await act(() => vi.dynamicImportSettled());
  await act(async () => {});
  return env;
}

const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const signIn = () => screen.getByRole('button', { name: '登 录' });

describe('LoginView', () => {
  it('keeps digits only and enables "登  录" once both fields hold something', async () => {
    await open();
    expect(screen.getByText('验证码登录')).toBeInTheDocument();
    expect(signIn()).toBeDisabled();
    fireEvent.change(input('请输入手机号'), { target: { value: '138-0000-0012 99' } });
    expect(input('请输入手机号').value).toBe('13800000012');
    expect(signIn()).toBeDisabled();
    fireEvent.change(input('请输入短信验证码'), { target: { value: '12 34 567' } });
    expect(input('请输入短信验证码').value).toBe('123456');
    expect(signIn()).toBeEnabled();
    expect(signIn().textContent).toBe('登  录');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('offers neither the password sign-in nor WeChat yet, whatever the flags say', async () => {
    vi.mocked(AppApi.showStatus).mockResolvedValue(
      ok({ third: true, shopTab: false, versionBtn: true, logoutBtn: 'yes' }),
    );
    await open();
    expect(screen.queryByText('密码登录')).toBeNull();
    expect(screen.queryByText('第三方登录')).toBeNull();
    const store = await obtainStore();
    // Taken in order; the ill-typed "logoutBtn" is not.
    expect([store.get('btnthree'), store.get('btnshop'), store.get('btnver'), store.get('btnlout')]).toEqual([
      true,
      false,
      true,
      null,
    ]);
  });

  it.each([
    [false, ['取消', '立即更新']],
    [true, ['立即更新']],
  ])(
    'offers a newer version in "升级提示" (forced %s) that only its buttons close',
    async (forced, buttons) => {
      vi.mocked(AppApi.upgrade).mockResolvedValue(ok({ version: '1.1.0', isForciblyUpdate: forced }));
      const { nav } = await open();
      expect(screen.getByText('升级提示')).toBeInTheDocument();
      expect(screen.getByText('版本过低，需要升级到最新版本')).toBeInTheDocument();
      const dialogButtons = screen
        .getAllByRole('button')
        .filter((b) => buttons.includes(b.textContent ?? ''));
      expect(dialogButtons.map((b) => b.textContent)).toEqual(buttons);
      expect(nav.entries().map((e) => e.kind)).toEqual(['page', 'dialog']);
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
