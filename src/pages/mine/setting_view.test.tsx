/*
 * Renders the settings page over a fake preference store and checks that its rows, sound switch
 * and cache figure follow what is stored. `show` writes the flags, renders the page and waits for
 * its reads, so a test can assert at once. Real timers are used throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { imageCache } from '@/common/image_cache';
import { prefs } from '@/test/fake_preferences';
import { renderNavigator } from '@/test/test_stack';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { SettingView } from './setting_view';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/**
 * A flag left out is never written, which is a different case from false.
 */
type Flags = { hasPassword?: boolean; btnlout?: boolean; VerifyAudio?: boolean };

async function show(flags: Flags) {
  const store = await obtainStore();
  // Written before rendering, because the page reads the flags when it opens.
  for (const [key, value] of Object.entries(flags)) await store.put(key as keyof Flags, value);
  const view = renderNavigator(() => <SettingView />);
  // The zero timeout lets pending promise callbacks finish inside `act`, so the page is redrawn
  // with the stored values.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

/**
 * Collects buttons only, in document order, so the sound row with its switch is not in the lists.
 */
const rowTitles = () =>
  [...document.querySelectorAll('button.mine-row, button.setting-sign-out')].map((b) => b.textContent);

beforeEach(() => {
  prefs.reset();
  forgetStore();
  imageCache.clear();
});

describe('the settings page', () => {
  it.each<[string, Flags, string[]]>([
    ['nothing stored', {}, ['清除缓存0M', '设置密码', '更改手机号', '关于我们', '退出登录']],
    [
      'a password and the sign-out flag',
      { hasPassword: true, btnlout: true },
      ['清除缓存0M', '修改密码', '更改手机号', '关于我们', '退出登录', '注销'],
    ],
    [
      'no password, the flag off',
      { hasPassword: false, btnlout: false },
      ['清除缓存0M', '设置密码', '更改手机号', '关于我们', '退出登录'],
    ],
  ])('shows its rows by what is stored: %s', async (_what, flags, rows) => {
    await show(flags);
    expect(rowTitles()).toEqual(rows);
  });

  // With nothing stored the sound counts as on; only a stored false turns it off.
  it.each([
    [{}, true],
    [{ VerifyAudio: false }, false],
  ])('shows the scan sound of %j', async (flags, on) => {
    await show(flags);
    expect(screen.getByRole('switch', { name: '扫码音效' })).toHaveAttribute('aria-checked', String(on));
  });

  it('asks before it empties the picture cache, then shows the new figure', async () => {
    // 1024 × 512 pixels at four bytes each are 2,097,152 bytes, the 2.0M expected below.
    imageCache.put('https://static.example.com/a.png', 1024, 512);
    const { nav } = await show({});
    expect(screen.getByTestId('cache-size')).toHaveTextContent('2.0M');
    fireEvent.click(screen.getByText('清除缓存'));
    expect(screen.getByRole('dialog')).toHaveTextContent('你确定要清除缓存吗？');
    expect(screen.getByRole('button', { name: '清除' })).toHaveStyle({ color: '#F44336' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '清除' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    // The dialog has left the stack and the page remains.
    expect(nav.entries().map((e) => e.kind)).toEqual(['page']);
    expect(screen.getByTestId('cache-size')).toHaveTextContent('0M');
    expect(imageCache.currentSizeBytes).toBe(0);
  });
});
