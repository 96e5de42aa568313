/*
 * Renders the profile tab for a user written to the faked preferences beforehand and checks what
 * the header and the entries show. The record goes in and comes out through the unmocked
 * DataUtils, so storing, reading back and drawing are tested as one path.
 */
import { act, screen } from '@testing-library/react';
import { prefs } from '@/test/fake_preferences';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { forgetStore } from '@/utils/pref_store';
import { MineView } from './mine_view';

// Vitest hoists this call above the imports, so the modules imported above already get the fake
// plugin.
vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const USER = {
  uid: 42,
  phone: '13800000042',
  token: 't',
  hasPassword: true,
  nickname: '林小岳',
  points: 120,
};

async function show(user: object) {
  await DataUtils.saveUserInfo({ ...USER, ...user });
  await DataUtils.setIsLogin();
  renderNavigator(() => <MineView />);
  // The view starts its read without awaiting it; one macrotask inside act lets the read settle
  // and the header redraw before the test asserts.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  prefs.reset();
  sessionStorage.clear();
  forgetStore();
});

describe('the profile tab', () => {
  it('shows the stored nickname, the points label and the id', async () => {
    await show({});
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('林小岳');
    expect(screen.getByTestId('mine-points')).toHaveTextContent('120 积分');
    expect(screen.getByTestId('mine-id')).toHaveTextContent('ID:42');
    expect(screen.queryByAltText('店长')).toBeNull();
  });

  it.each([
    ['', '/assets/images/personal_icon_portrait_default.png'],
    ['https://static.example.com/avatar/42.png', 'https://static.example.com/avatar/42.png'],
  ])('shows the avatar "%s" as %s', async (avatar, src) => {
    // An empty avatar counts as no address, so the first row gets the header's placeholder
    // picture.
    await show({ avatar });
    expect(screen.getByTestId('mine-avatar')).toHaveAttribute('src', src);
  });

  it('shows the badge and "退换货处理" to a shop manager', async () => {
    await show({ isShopManager: true });
    expect(screen.getByAltText('店长')).toBeInTheDocument();
    expect(screen.getByText('退换货处理')).toBeInTheDocument();
  });
});
