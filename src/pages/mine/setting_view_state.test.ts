/*
 * Runs the settings page's state against faked dependencies and a test page stack, without
 * mounting the page. setup() builds both, and the fakes that change something write to one shared
 * log, so a test can check which calls ran and in what order. An opened page is recognised either
 * by the component type on top of the stack or by its route name. The pages are registered once
 * for all tests, while each setup() puts a fresh router on Application.
 */
import type { ReactElement } from 'react';
import { Application } from '@/config/application';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { testStack } from '@/test/test_stack';
import { minePages } from './mine_pages';
import { registerMinePages } from './register_mine_pages';
import { cacheSizeText, type SettingDeps, SettingViewState } from './setting_view_state';

const MIB = 1024 * 1024;

function setup(over: Partial<SettingDeps> = {}) {
  const router = new Router();
  // Only the first password page is reached by a path through Application.router, so only its
  // route is defined. The other pages open through minePages.
  router.define(Routes.setPwdView, new Handler(() => null));
  Application.router = router;
  const stack = testStack(null, router);
  const page = stack.push('setting');
  const log: string[] = [];
  // Shared by cacheBytes and clearCache below, so an emptied cache measures 0 the next time it is
  // read.
  let bytes = 3 * MIB;
  const deps: SettingDeps = {
    getVerifyAudio: async () => true,
    setVerifyAudio: async (on) => void log.push(`sound ${on}`),
    getIsHasPWD: async () => true,
    getLoutBtn: async () => false,
    getPhone: async () => '13800000012',
    clearLoginInfo: async () => void log.push('cleared'),
    cacheBytes: () => bytes,
    clearCache: () => {
      bytes = 0;
      log.push('cache emptied');
    },
    deletePushAlias: async () => void log.push('alias deleted'),
    openSignIn: (ctx) => {
      log.push('sign-in page');
      // The predicate matches no page, so everything below goes and names() is left with "sign-in"
      // alone.
      ctx.navigator.pushAndRemoveAll(() => null, { name: 'sign-in' });
      return true;
    },
    ...over,
  };
  const state = new SettingViewState(page.ctx, deps);
  // Calls the top page's builder without mounting it; the element's type is then compared with the
  // component registered in minePages.
  const topType = () => (stack.nav.snapshot().at(-1)?.render() as ReactElement | undefined)?.type;
  return { ...stack, page, state, log, topType };
}

beforeAll(() => registerMinePages());
afterAll(() => {
  minePages.clear();
  Application.router = null;
});

describe('the cache figure', () => {
  // Only exactly zero gives the short "0"; a single byte already reads "0.0". 50 KiB is about
  // 0.049 MiB and rounds down, 100 KiB is about 0.098 and rounds up to "0.1", and the exact tie
  // 1.25 goes up to "1.3".
  it.each([
    [0, '0'],
    [1, '0.0'],
    [50 * 1024, '0.0'],
    [100 * 1024, '0.1'],
    [MIB, '1.0'],
    [8 * MIB, '8.0'],
    [8 * MIB + 1, '8.0'],
    [16 * MIB, '16.0'],
    [100 * MIB, '100.0'],
    [1.25 * MIB, '1.3'],
  ])('%i bytes show %sM', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe('the settings page', () => {
  it('shows the switch on, "设置密码" and "注销" until the stored values are read', () => {
    const t = setup();
    expect([t.state.soundOn, t.state.hasPassword, t.state.showLogout, t.state.cacheText]).toEqual([
      true,
      false,
      true,
      null,
    ]);
  });

  it.each<[string, Partial<SettingDeps>, { hasPassword: boolean; showLogout: boolean; soundOn: boolean }]>([
    ['a password, no "注销", the sound on', {}, { hasPassword: true, showLogout: false, soundOn: true }],
    [
      'no password, "注销", the sound off',
      { getIsHasPWD: async () => false, getLoutBtn: async () => true, getVerifyAudio: async () => false },
      { hasPassword: false, showLogout: true, soundOn: false },
    ],
    [
      'reads that fail (the defaults stay)',
      {
        getIsHasPWD: () => Promise.reject(new Error('x')),
        getLoutBtn: () => Promise.reject(new Error('x')),
        getVerifyAudio: () => Promise.reject(new Error('x')),
      },
      { hasPassword: false, showLogout: true, soundOn: true },
    ],
  ])('reads the stored flags: %s', async (_what, over, shown) => {
    const t = setup(over);
    t.state.open();
    // loadCashSize() writes the cache text after applying both account flags, so "3.0" here means
    // that the flags are settled too.
    await vi.waitFor(() => expect(t.state.cacheText).toBe('3.0'));
    await Promise.resolve();
    const { hasPassword, showLogout, soundOn } = t.state;
    expect({ hasPassword, showLogout, soundOn }).toEqual(shown);
  });

  it('reads the password flag again when a page above it has gone', async () => {
    let hasPassword = false;
    const t = setup({ getIsHasPWD: async () => hasPassword });
    t.state.open();
    await vi.waitFor(() => expect(t.state.cacheText).toBe('3.0'));
    const above = t.push('/setPwdView', t.page.handle);
    hasPassword = true;
    // Gives a read started too early the time to finish, so the false below shows that the store
    // is not followed while the page is covered.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.state.hasPassword).toBe(false);
    above.ctx.closePage();
    await vi.waitFor(() => expect(t.state.hasPassword).toBe(true));
  });

  it('shows a turned switch at once and stores it', () => {
    const t = setup();
    t.state.setSound(false);
    // Nothing is awaited between the call and this check: the switch must turn before the store
    // has answered.
    expect(t.state.soundOn).toBe(false);
    expect(t.log).toEqual(['sound false']);
  });

  it('empties the picture cache and measures it again', async () => {
    const t = setup();
    await t.state.loadCashSize();
    expect(t.state.cacheText).toBe('3.0');
    await t.state.clearCache();
    expect(t.state.cacheText).toBe('0');
    expect(t.log).toEqual(['cache emptied']);
  });

  it('opens the password change for a user with a password', async () => {
    const t = setup();
    // openPassword() chooses by hasPassword, which is false until this load has run; without it
    // the first password page would open instead.
    await t.state.loadCashSize();
    t.state.openPassword();
    expect(t.topType()).toBe(minePages.page('editPwd'));
  });

  it.each([
    ['the stored phone', async () => '13800000012', '/setPwdView?phone=13800000012'],
    ['no phone when none is stored', async () => null, '/setPwdView'],
  ])('opens the first password with %s', async (_what, getPhone, route) => {
    const t = setup({ getIsHasPWD: async () => false, getPhone });
    await t.state.loadCashSize();
    t.state.openPassword();
    // openPassword() returns before the phone has been read, so the route has to be waited for.
    await vi.waitFor(() => expect(t.names().at(-1)).toBe(route));
  });

  it.each([
    ['the phone change', 'openEditPhone', 'editPhone'],
    ['the About page', 'openAbout', 'aboutUs'],
  ] as const)('opens %s', (_what, open, kind) => {
    const t = setup();
    t.state[open]();
    expect(t.topType()).toBe(minePages.page(kind));
  });

  it.each([
    ['a clearing that persists', async () => undefined],
    ['a clearing that fails to persist', () => Promise.reject(new Error('disk full'))],
  ])('signs out without a request after %s: the sign-in page alone on the stack', async (_what, clear) => {
    const t = setup({
      // Logs before it fails, so the order below can be checked in both cases. Using t inside is
      // fine because this runs only after setup() has returned.
      clearLoginInfo: async () => {
        t.log.push('cleared');
        await clear();
      },
    });
    await t.state.loginOut();
    // The alias call is started first and not awaited, and a rejected clearing is caught, so the
    // sign-in page is reached either way.
    expect(t.log).toEqual(['alias deleted', 'cleared', 'sign-in page']);
    expect(t.names()).toEqual(['sign-in']);
  });
});
