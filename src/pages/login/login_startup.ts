import { QdarSystem } from '@plugins/qdar_system';
import { ShareSDK } from '@plugins/share_sdk/share_sdk';
import { DataUtils } from '@/utils/data_utils';
import { readEnvelope } from '@/utils/decode';
import type { HttpAnswer } from '@/utils/http_util';
import { logger } from '@/utils/logger';
import { obtainStore } from '@/utils/pref_store';
import { screenSize } from '@/utils/screen';
import { LoginApi } from './api';
import { appType, offerOf, showUpgradeDialog, UpdateTexts } from './login_version_check';
import type { LoginViewState } from './login_view_state';

/** The "data" of a successful answer (HTTP 200, "success" true), else null. */
function successData(answer: HttpAnswer): { data: unknown } | null {
  if (answer.status !== 200) return null;
  try {
    const env = readEnvelope(answer.data);
    return env.success ? { data: env.data } : null;
  } catch {
    return null;
  }
}

type FlagSetter = (on: boolean) => Promise<void>;

/**
 * The service's flags in the order they are taken. A flag that is present but not a boolean stops
 * the taking there; an absent one is skipped ("third" absent leaves the WeChat block unset).
 */
function takeFlags(data: unknown, state: LoginViewState): void {
  if (typeof data !== 'object' || data === null) return;
  const flags = data as Record<string, unknown>;
  const order: [string, FlagSetter][] = [
    [
      'third',
      async (on) => {
        state.showThirdParty = on;
      },
    ],
    ['shopTab', DataUtils.setShopBtn],
    ['versionBtn', DataUtils.setVerBtn],
    ['logoutBtn', DataUtils.setLoutBtn],
  ];
  for (const [key, set] of order) {
    const v = flags[key];
    if (v === undefined || v === null) {
      if (key === 'third') state.showThirdParty = null;
      continue;
    }
    if (typeof v !== 'boolean') break;
    void set(v).catch(() => undefined);
  }
}

async function installedVersion(): Promise<string> {
  return QdarSystem.appVersion();
}

/** The service's flags: the WeChat block of this page, and the stored flags of later pages. */
export async function initBtnOpen(state: LoginViewState): Promise<void> {
  const answer = await LoginApi.showStatus(state.ctx, await installedVersion(), appType());
  const ok = successData(answer);
  if (!ok || !state.ctx.isAlive()) return;
  takeFlags(ok.data, state);
  state.redraw();
}

/** Registers WeChat with the share service, for the WeChat sign-in. */
export async function initMobile(state: LoginViewState): Promise<void> {
  await ShareSDK.registerWeChat();
  state.redraw();
}

/**
 * Stores the device record that every request's fingerprint needs, until one is stored; nothing
 * of the device is read before the privacy consent.
 */
export async function initDevice(): Promise<void> {
  if ((await DataUtils.getIsInitDevice()) === true) return;
  if ((await obtainStore()).get('isfirstLoad') !== false) return;
  const { width, height } = screenSize();
  await DataUtils.setUpDevice(width, height);
}

/** The version check with this page's upgrade dialog. */
export async function watchAppUpdate(state: LoginViewState): Promise<void> {
  const installed = await installedVersion();
  const answer = await LoginApi.upgrade(state.ctx, installed, appType());
  const ok = successData(answer);
  if (!ok || !state.ctx.isAlive()) return;
  let offer: ReturnType<typeof offerOf>;
  try {
    offer = offerOf(ok.data, installed);
  } catch {
    return;
  }
  if (offer) showUpgradeDialog(state.ctx, offer, { title: UpdateTexts.title, bridge: state.updateBridge });
}

const quietly = (what: string, work: Promise<void>): void => {
  work.catch((e: unknown) => logger.debug(`${what} ended:`, e instanceof Error ? e.name : typeof e));
};

/** Started once when the page opens: the three run side by side. */
export function initPrivacy(state: LoginViewState): void {
  quietly('flags', initBtnOpen(state));
  quietly('WeChat registration', initMobile(state));
  quietly('version check', watchAppUpdate(state));
}
