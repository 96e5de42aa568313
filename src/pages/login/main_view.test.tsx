/*
 * Checks which page the sign-in gate shows for each stored sign-in state. Each case seeds the fake
 * preferences, forgets the store as a new launch would, and renders MainView in a navigator. Both
 * possible pages are one-line stubs, so the text on screen tells which way the gate went.
 */
import { act, screen } from '@testing-library/react';
import { shellPages } from '@/route/shell_pages';
import { prefs } from '@/test/fake_preferences';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { MainView, preloadGate } from './main_view';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));
// The gate's lazy import receives this stub, so the real tab page and its start-up work stay out
// of these tests.
vi.mock('./main_page_view', () => ({ MainPageView: () => <p>tab page</p> }));

const USER = { uid: 12, phone: '13800000012', token: 'tok-gate', hasPassword: true };

type Seed = 'nothing' | 'signed out' | 'signed in' | 'mark without token';

/**
 * Writes the state through the app's own store code, then forgets the store so that the gate has
 * to obtain it again.
 */
async function seed(kind: Seed): Promise<void> {
  if (kind === 'signed out') await (await obtainStore()).put('isLogin', false);
  if (kind === 'signed in' || kind === 'mark without token') {
    await DataUtils.saveUserInfo(USER);
    await DataUtils.setIsLogin();
  }
  // A new launch; a web tab opened anew keeps no token.
  if (kind === 'mark without token') sessionStorage.clear();
  forgetStore();
}

beforeEach(() => {
  prefs.reset();
  sessionStorage.clear();
  forgetStore();
  shellPages.clear();
  shellPages.register({ signIn: () => <p>sign-in page</p> });
});

describe('the sign-in gate', () => {
  // The last column is the mark after the gate has run: null shows that an empty store is not
  // written to, and the mark without a token ends as false.
  it.each<[Seed, string, boolean | null]>([
    ['nothing', 'sign-in page', null],
    ['signed out', 'sign-in page', false],
    ['signed in', 'tab page', true],
    ['mark without token', 'sign-in page', false],
  ])('with %s stored shows the %s', async (kind, page, isLogin) => {
    await seed(kind);
    renderNavigator(<MainView />);
    expect(await screen.findByText(page)).toBeInTheDocument();
    expect((await obtainStore()).get('isLogin')).toBe(isLogin);
  });

  it('uses a decision made before the first render once; a later gate reads the store itself', async () => {
    await seed('signed in');
    await preloadGate();
    const first = renderNavigator(<MainView />);
    expect(await screen.findByText('tab page')).toBeInTheDocument();
    // The first gate took the preloaded decision and reset it to null. If it were kept, the second
    // gate would show the tab page despite the cleared sign-in.
    first.view.unmount();
    await DataUtils.clearLoginInfo();
    renderNavigator(<MainView />);
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
  });

  it('shows nothing until the store has answered, and counts an unreadable store as signed out', async () => {
    prefs.failLoads = 100;
    const { view } = renderNavigator(<MainView />);
    // Nothing is awaited between the render and this check, so the decision is still null and the
    // gate draws nothing.
    expect(view.container.textContent).toBe('');
    await act(async () => {});
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
  });
});
