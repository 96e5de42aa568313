/*
 * Drives the update check with the platform, the request and the updater replaced by recorders,
 * and the dialog shown by a test navigator. A test builds its world with setup, runs the check
 * through run and then presses a dialog button by its text. What happened is read from the
 * returned outcome, the ordered calls list, the requested versions and, on Android, the messages
 * in told. Switches such as refuseStorage must be thrown before the press that depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type Answer, apiError, rawData, readAnswer } from '@/api/answer';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { renderNavigator } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import {
  type AppUpdater,
  checkForUpdate,
  readUpgrade,
  startUpCheck,
  type VersionCheckDeps,
  type VersionCheckOptions,
} from './version_check';

describe('reading an upgrade answer', () => {
  // The text must be exactly "true": 'TRUE' leaves the update optional. A null or absent flag also
  // reads as optional and does not make the answer unreadable.
  it.each([
    [{ version: '1.1.0', apkPath: 'https://x/a.apk', isForciblyUpdate: 'true' }, true],
    [{ version: '1.1.0', isForciblyUpdate: true }, true],
    [{ version: '1.1.0', isForciblyUpdate: 'false' }, false],
    [{ version: '1.1.0', isForciblyUpdate: false }, false],
    [{ version: '1.1.0', isForciblyUpdate: 'TRUE' }, false],
    [{ version: '1.1.0', isForciblyUpdate: null }, false],
    [{ version: '1.1.0' }, false],
  ])('%j is compulsory: %s', (data, forced) => {
    // An unreadable answer would give undefined here, which is not false, so the optional rows
    // also prove that the answer was read.
    expect(readUpgrade(data)?.forced).toBe(forced);
  });

  // One bad field rejects the whole answer, even beside a good version: the number 1 is not taken
  // as a yes, and an address of 7 is not treated as missing.
  it.each([
    ['a forced flag of another kind', { version: '1.1.0', isForciblyUpdate: 1 }],
    ['a package address that is no text', { version: '1.1.0', apkPath: 7 }],
    ['a version that is no text', { version: 110 }],
    ['a version of two parts', { version: '1.1' }],
    ['no object', 'x'],
  ])('offers nothing for %s', (_what, data) => {
    expect(readUpgrade(data)).toBeNull();
  });
});

/**
 * Goes through the real readAnswer, so these tests also depend on how it sorts statuses and
 * envelopes. With success false the envelope carries code 416 and a message, which the refused
 * test expects back unchanged.
 */
const answer = (data: unknown, status = 200, success = true): Answer<unknown> =>
  readAnswer(
    { status, data: { success, code: success ? 200 : 416, msg: success ? '' : '版本信息异常', data } },
    rawData,
  );

function setup(opts: { platform?: string; installed?: string; reply?: () => Promise<Answer<unknown>> } = {}) {
  const calls: string[] = [];
  const requested: string[] = [];
  // Read when the fakes are called, not when they are made, so a test may flip this or storage
  // after setup returns.
  let installFails = false;
  const updater: AppUpdater = {
    updateAndroidApp: async (path) => {
      if (installFails) throw new Error('bridge refused');
      calls.push(`install ${path}`);
    },
    updateApp: async () => calls.push('store'),
  };
  let storage = true;
  const deps: VersionCheckDeps = {
    platform: () => opts.platform ?? 'ios',
    installedVersion: async () => opts.installed ?? '1.0.9',
    request: async (_ctx, version) => {
      requested.push(version);
      return opts.reply ? opts.reply() : answer({ version: '1.1.0', apkPath: 'https://dl.example.cn/a.apk' });
    },
    storageGranted: async () => {
      // Logged before the reply, so a refused permission still leaves an entry and its order
      // against the install can be checked.
      calls.push('storage');
      return storage;
    },
    openInBrowser: async (url) => void calls.push(`browser ${url}`),
  };
  const nav = renderNavigator(<p>page</p>);
  const run = async (ctx: PageContext = nav.rootCtx, options: VersionCheckOptions = startUpCheck) => {
    let outcome: unknown;
    await act(async () => {
      outcome = await checkForUpdate(ctx, options, updater, deps);
    });
    return outcome;
  };
  // The confirm handler closes the dialog and then runs a chain of promises; the async act lets
  // them settle, so the lists can be checked right after.
  const press = async (name: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  };
  return {
    nav,
    run,
    press,
    calls,
    requested,
    refuseStorage: () => (storage = false),
    failInstall: () => (installFails = true),
  };
}

describe('the start-up version check', () => {
  it('offers a newer version in "升级提示" with both buttons; the back key and the barrier leave it open', async () => {
    const t = setup();
    expect(await t.run()).toEqual({ kind: 'offered', forced: false });
    expect(t.requested).toEqual(['1.0.9']);
    expect(screen.getByText('升级提示')).toBeInTheDocument();
    expect(screen.getByText('版本过低，需要升级到最新版本')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即更新' })).toHaveStyle({ color: '#F44336' });
    // Both attempts must fail: startUpCheck refuses the back key, and the barrier is not
    // dismissible whatever the options say.
    t.nav.step(() => t.nav.nav.back());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await t.press('取消');
    expect(t.nav.nav.entries()).toHaveLength(1);
    expect(t.calls).toEqual([]);
  });

  it('hides "取消" for a compulsory update', async () => {
    // No package address is needed here: off Android the store's update starts before an address
    // is looked at.
    const t = setup({ reply: async () => answer({ version: '2.0.0', isForciblyUpdate: 'true' }) });
    expect(await t.run()).toEqual({ kind: 'offered', forced: true });
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await t.press('立即更新');
    expect(t.calls).toEqual(['store']);
    expect(t.nav.nav.entries()).toHaveLength(1);
  });

  // An equal version is not newer. In 1.10.0 the lower first part decides, so the 10 after it does
  // not make it newer than 2.0.0.
  it.each(['2.0.0', '1.9.9', '1.10.0'])(
    'offers nothing newer in %s to an installed 2.0.0',
    async (newest) => {
      const t = setup({ installed: '2.0.0', reply: async () => answer({ version: newest }) });
      expect(await t.run()).toEqual({ kind: 'upToDate' });
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  // Version 9.0.0 would beat the installed 1.0.9, so in the first row the status alone causes the
  // silence. The last row calls readAnswer itself because answer builds only well-formed
  // envelopes.
  it.each([
    ['another status', () => Promise.resolve(answer({ version: '9.0.0' }, 201))],
    ['a failed request', () => Promise.resolve(apiError('failed'))],
    ['an unreadable version', () => Promise.resolve(answer({ version: '9.0' }))],
    ['an envelope of the wrong shape', () => Promise.resolve(readAnswer({ status: 200, data: [] }, rawData))],
  ])('stays silent for %s', async (_what, reply) => {
    const t = setup({ reply });
    expect(await t.run()).toEqual({ kind: 'silent' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands a refused answer back to the caller', async () => {
    const t = setup({ reply: async () => answer(null, 200, false) });
    expect(await t.run()).toEqual({ kind: 'refused', code: 416, msg: '版本信息异常' });
  });

  it('sends nothing when the installed version is unreadable', async () => {
    const t = setup({ installed: '1.0' });
    expect(await t.run()).toEqual({ kind: 'silent' });
    expect(t.requested).toEqual([]);
  });

  it('shows nothing when the answer comes after the page has gone', async () => {
    let release: (a: Answer<unknown>) => void = () => {};
    const held = new Promise<Answer<unknown>>((r) => {
      release = r;
    });
    const t = setup({ reply: () => held });
    const page = t.nav.step(() => t.nav.nav.push(() => <p>tab page</p>));
    const pending = t.run(t.nav.ctxOf(page));
    // The installed version is awaited first, so the page may close only once the request is out;
    // otherwise the test would not show an answer arriving late.
    await vi.waitFor(() => expect(t.requested).toHaveLength(1));
    page.close();
    // 9.9.9 would be offered to a living page, so the silence comes from the isAlive test after
    // the request.
    release(answer({ version: '9.9.9' }));
    expect(await pending).toEqual({ kind: 'silent' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the Android update', () => {
  let told: string[];
  beforeEach(() => {
    applySettingsOverride({ updateHosts: ['dl.example.cn'] });
    told = [];
    vi.spyOn(Utils, 'showError').mockImplementation((m) => void told.push(m));
  });
  afterEach(() => resetSettings());

  it("installs the answer's https package once the storage permission is there", async () => {
    const t = setup({ platform: 'android' });
    await t.run();
    await t.press('立即更新');
    expect(t.calls).toEqual(['storage', 'install https://dl.example.cn/a.apk']);
    expect(told).toEqual([]);
  });

  it.each(['false', 'true'])(
    'installs nothing when the permission is refused, and says so (compulsory: %s)',
    async (forced) => {
      const apkPath = 'https://dl.example.cn/a.apk';
      const t = setup({
        platform: 'android',
        reply: async () => answer({ version: '1.1.0', apkPath, isForciblyUpdate: forced }),
      });
      t.refuseStorage();
      await t.run();
      await t.press('立即更新');
      expect(t.calls).toEqual(['storage']);
      expect(told).toEqual(['未获得存储权限，无法下载新版本']);
    },
  );

  it.each([
    [
      'a plain http address',
      'http://dl.example.cn/a.apk',
      '新版本安装包地址不是安全的 https 地址，已停止更新',
    ],
    ['no address', undefined, '未找到新版本安装包，暂时无法更新'],
    ['an address that is no URL', 'mivoraseal.apk', '新版本安装包地址无效，已停止更新'],
    [
      "a host that is not one of the app's",
      'https://elsewhere.example.com/a.apk',
      '新版本安装包不在应用的下载服务器上，已停止更新',
    ],
  ])('installs nothing from %s, compulsory or not, and says why', async (_what, apkPath, why) => {
    for (const forced of ['false', 'true']) {
      // The spy looks the variable up when it is called, so a new array starts an empty record for
      // this round.
      told = [];
      const t = setup({
        platform: 'android',
        reply: async () => answer({ version: '1.1.0', apkPath, isForciblyUpdate: forced }),
      });
      await t.run();
      await t.press('立即更新');
      // Not even the permission request is logged, since a bad address ends the update first.
      expect(t.calls).toEqual([]);
      expect(told).toEqual([why]);
      t.nav.view.unmount();
    }
  });

  it('says so when the platform does not start the update', async () => {
    const t = setup({ platform: 'android' });
    t.failInstall();
    await t.run();
    await t.press('立即更新');
    expect(told).toEqual(['更新未能开始，请稍后重试']);
  });

  it('uses the fallback address and the browser where the options say so', async () => {
    const about: VersionCheckOptions = {
      ...startUpCheck,
      title: '提示',
      refuseBackKey: false,
      honourForced: false,
      androidUpdate: 'browser',
      fallbackPackageUrl: () => 'https://dl.example.cn/fixed.apk',
    };
    const t = setup({ platform: 'android', reply: async () => answer({ version: '1.1.0' }) });
    await t.run(t.nav.rootCtx, about);
    expect(screen.getByText('提示')).toBeInTheDocument();
    // With refuseBackKey false the back key closes the dialog, so the confirm button needs a fresh
    // setup below.
    t.nav.step(() => t.nav.nav.back());
    expect(t.nav.nav.entries()).toHaveLength(1);
    t.nav.view.unmount();
    const t2 = setup({ platform: 'android', reply: async () => answer({ version: '1.1.0' }) });
    await t2.run(t2.nav.rootCtx, about);
    await t2.press('立即更新');
    // The fallback passes through the same address check, and the browser route ends before the
    // storage permission, so no 'storage' entry appears.
    expect(t2.calls).toEqual(['browser https://dl.example.cn/fixed.apk']);
  });
});
