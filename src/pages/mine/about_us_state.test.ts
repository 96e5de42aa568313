/*
 * Runs `AboutUsState` with the real `checkForUpdate`, faking just what lies around it: platform,
 * installed version, request and browser. Version comparison, dialog and messages are therefore
 * tested together. `setup` puts the page on a rendered navigator and records outside calls in
 * `calls` and messages in `toasts`, so a test can compare both lists. Settings, router and spies
 * are global and are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type Answer, rawData, readAnswer } from '@/api/answer';
import { checkForUpdate, type VersionCheckDeps } from '@/common/version_check';
import { Application } from '@/config/application';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { renderNavigator } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import { type AboutDeps, AboutUsState, aboutUpdateCheck } from './about_us_state';

/**
 * `fields` is spread last and so overrides the defaults of a successful answer: `{ success: false,
 * code: 416 }` makes a refusal, while a `status` of 201 changes the HTTP status and leaves the
 * body as it was.
 */
const envelope = (fields: object, status = 200): Answer<unknown> =>
  readAnswer({ status, data: { success: true, code: 200, msg: '', data: null, ...fields } }, rawData);

const newest = (version: string, extra: object = {}) =>
  envelope({ data: { version, apkPath: 'https://dl.example.cn/seal.apk', ...extra } });

function setup(o: { installed?: string; platform?: string; reply?: Answer<unknown>; flag?: boolean } = {}) {
  const router = new Router();
  router.define(Routes.webView, new Handler(() => null));
  // `openLink` navigates through this global router, which knows the web view's route alone;
  // `afterEach` sets it back to null.
  Application.router = router;
  const view = renderNavigator(null, router);
  const { ctx } = view.push('about');
  const calls: string[] = [];
  const checks: VersionCheckDeps = {
    platform: () => o.platform ?? 'ios',
    installedVersion: async () => o.installed ?? '1.0.0',
    request: async (_c, version) => {
      calls.push(`ask ${version}`);
      // Without options the installed and the newest version are both 1.0.0, so a plain `setup()`
      // describes an app that is up to date.
      return o.reply ?? newest('1.0.0');
    },
    storageGranted: async () => true,
    // `void` drops the new length that `push` returns, so the promise resolves to nothing, as the
    // dependency's type wants.
    openInBrowser: async (url) => void calls.push(`browser ${url}`),
  };
  const deps: AboutDeps = {
    appVersion: checks.installedVersion,
    getVerBtn: async () => o.flag ?? false,
    checkVersion: (c) =>
      checkForUpdate(
        c,
        aboutUpdateCheck,
        {
          // 'install' and 'store' show which way an update took; with `androidUpdate: 'browser'`
          // the Android case is expected to record neither.
          updateAndroidApp: async () => void calls.push('install'),
          updateApp: async () => void calls.push('store'),
        },
        checks,
      ),
  };
  const state = new AboutUsState(ctx, deps);
  const toasts: string[] = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
  // `act` lets React render a dialog opened during the check before the test looks for it.
  const tap = async () => {
    await act(() => state.updateApp());
  };
  return { ...view, ctx, state, calls, toasts, tap };
}

// The host is that of the package address in `newest`, which the Android case opens.
beforeEach(() => applySettingsOverride({ updateHosts: ['dl.example.cn'] }));
afterEach(() => {
  vi.restoreAllMocks();
  resetSettings();
  Application.router = null;
});

describe('the About page', () => {
  it.each([
    [false, false],
    [true, true],
  ])('reads the installed version and the stored flag %s', async (flag, shown) => {
    const t = setup({ installed: '2.3.4', flag });
    // Before `init` the text is empty and the row is shown, as the fields begin; a stored flag of
    // false hides the row only afterwards.
    expect([t.state.versionText, t.state.showVersionCheck]).toEqual(['', true]);
    await t.state.init();
    expect([t.state.versionText, t.state.showVersionCheck]).toEqual(['2.3.4', shown]);
  });

  // The columns are installed version, answer, expected messages and whether the dialog opens.
  // Versions must be compared part by part: with the dots merely removed, 1.10.0 would become 1100
  // and beat the 200 of 2.0.0, and no update would be offered. A newest version of two parts ends
  // silently, as does a refusal with a code other than 416.
  it.each<[string, string, Answer<unknown>, string[], boolean]>([
    ['installed 2.1.0, newest 2.0.9', '2.1.0', newest('2.0.9'), ['当前已是最新版本'], false],
    ['the same version', '1.0.0', newest('1.0.0'), ['当前已是最新版本'], false],
    ['installed 1.9.9, newest 2.0.0', '1.9.9', newest('2.0.0'), [], true],
    ['installed 1.10.0, newest 2.0.0', '1.10.0', newest('2.0.0'), [], true],
    ['a newest version of two parts', '1.0.0', newest('2.0'), [], false],
    [
      'a refusal with code 416',
      '1.0.0',
      envelope({ success: false, code: 416, msg: '版本信息暂不可用' }),
      ['版本信息暂不可用'],
      false,
    ],
    [
      'a refusal with another code',
      '1.0.0',
      envelope({ success: false, code: 500, msg: '服务器错误' }),
      [],
      false,
    ],
    ['another status', '1.0.0', envelope({}, 201), [], false],
  ])('%s', async (_what, installed, reply, toasts, dialog) => {
    const t = setup({ installed, reply });
    await t.tap();
    expect(t.calls).toEqual([`ask ${installed}`]);
    expect(t.toasts).toEqual(toasts);
    expect(screen.queryByText('发现新版本，是否进行更新') !== null).toBe(dialog);
  });

  it('asks nothing when the installed version is not three numbers', async () => {
    // Two parts are too few to compare, so the check ends before the request: `calls` lacks even
    // the 'ask' entry.
    const t = setup({ installed: '1.0' });
    await t.tap();
    expect([t.calls, t.toasts]).toEqual([[], []]);
  });

  it('offers "取消" and "确定" even for a compulsory update; the back key closes the dialog', async () => {
    // `honourForced: false` makes the page ignore the compulsory flag, and `refuseBackKey: false`
    // lets the back key through.
    const t = setup({ reply: newest('1.1.0', { isForciblyUpdate: true }) });
    await t.tap();
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(screen.getByText('确定')).toHaveStyle({ color: '#32A6FA' });
    t.step(() => t.nav.back());
    // The two entries left are the root and the About page; the dialog's own entry is gone.
    expect(t.nav.entries().map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it.each([
    ['ios', ['store']],
    ['android', ['browser https://dl.example.cn/seal.apk']],
  ])('"确定" on %s updates through %j', async (platform, updates) => {
    const t = setup({ platform, reply: newest('1.1.0') });
    await t.tap();
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
      // The click merely starts the update. A timer of 0 ms runs after the pending promise
      // callbacks, so the call is recorded before `act` ends.
      await new Promise((r) => setTimeout(r, 0));
    });
    // The first entry is the version request, 'ask 1.0.0'; what follows is the update itself.
    expect(t.calls.slice(1)).toEqual(updates);
  });

  it('shows nothing for an answer that comes after the page has gone', async () => {
    const t = setup({ reply: newest('1.0.0') });
    // Left unawaited so that the page can close while the check is under way. The answer would
    // otherwise bring the up-to-date message; `isAlive()` stops it.
    const checking = t.state.updateApp();
    t.step(() => t.ctx.closePage());
    await act(() => checking);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ['userAgreement', '用户协议', 1],
    ['serviceAgreement', '服务协议', 0],
    ['privacyPolicy', '隐私政策', 10],
  ] as const)('opens %s in the in-app web page', (link, title, n) => {
    applySettingsOverride({ staticHost: 'https://static.example.com' });
    const t = setup();
    t.step(() => t.state.openLink(link));
    const content = encodeURIComponent(`https://static.example.com/public/qdar_cms/${n}.html`);
    expect(t.names().at(-1)).toBe(`/webview?title=${encodeURIComponent(title)}&content=${content}`);
  });
});
