/**
 * The one place for settings: hosts, time-outs, app ids and keys.
 *
 * Values are compiled in (from `VITE_*` build variables where given, else the defaults below). The
 * development and e2e builds accept a run-time override, so that each test worker can point the app
 * at its own sandbox: `window.__MIVORA_SETTINGS__` (set before the app loads) and then a
 * `settings.json` served beside `index.html`. The production build takes no override and insists on
 * https hosts.
 */
export interface Settings {
  /** API host, joined with paths under "/v1/". */
  apiHost: string;
  /** Host of the static content pages under "/public/qdar_cms/". */
  staticHost: string;
  /** The file-storage host of the app's own media (the guide clip "/public/zhinan.mp4"). */
  mediaHost: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** A download of an evidence archive that makes no progress this long has failed. */
  downloadStallMs: number;
  /** A packing of an evidence archive that has not answered this long has failed. */
  packTimeoutMs: number;
  /** The app's own version text ("1.2.3"). */
  appVersion: string;
  /** Distribution channel reported by the channel bridge on the web build. */
  channel: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  jpushAppKey: string;
  /** The push service's production mode; its debug mode in the development and e2e builds. */
  jpushProduction: boolean;
  /** Fallback Android package address for an update whose answer names none. */
  androidPackageUrl: string;
  /** The hosts ("host" or "host:port") from which an Android update package may come. */
  updateHosts: string[];
  /** Hosts that may be framed or loaded over plain http (the local sandbox); empty in production. */
  sandboxHosts: string[];
  /** A fixed position for the web location bridge; absent uses the browser's geolocation. */
  fixedLocation: { latitude: number; longitude: number } | null;
}

const env = import.meta.env;
const str = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

/** A comma-separated list of host names; absent or empty gives none. */
const hostList = (v: unknown): string[] =>
  typeof v === 'string'
    ? v
        .split(',')
        .map((h) => h.trim())
        .filter((h) => h !== '')
    : [];

function hostOf(address: string): string[] {
  try {
    return [new URL(address).host];
  } catch {
    return [];
  }
}

const devHost = 'http://127.0.0.1:8787';
const isProd = env.MODE === 'production';
const apiHost = str(env.VITE_API_HOST, isProd ? 'https://api.mivoraden.com' : devHost);
const namedUpdateHosts = hostList(env.VITE_UPDATE_HOSTS);

export const defaultSettings: Readonly<Settings> = Object.freeze({
  apiHost,
  staticHost: str(env.VITE_STATIC_HOST, isProd ? 'https://static.mivoraden.com' : devHost),
  mediaHost: str(env.VITE_MEDIA_HOST, isProd ? 'https://file.mivoraden.com' : devHost),
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 10_000,
  downloadStallMs: 30_000,
  // Packing copies a whole clip: generous, so that a long recording on a slow phone still makes it.
  packTimeoutMs: 180_000,
  appVersion: __APP_VERSION__,
  channel: str(env.VITE_CHANNEL, 'web'),
  // Placeholders for the development and e2e builds: a production build is refused without the
  // release's own values (release_check.ts).
  wechatAppId: str(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: str(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.mivoraden.com/wechat/'),
  jpushAppKey: str(env.VITE_JPUSH_APP_KEY, '000000000000000000000000'),
  jpushProduction: isProd,
  androidPackageUrl: str(
    env.VITE_ANDROID_PACKAGE_URL,
    'https://api.mivoraden.com/public/mivoraseal_1.0.9.apk',
  ),
  updateHosts: namedUpdateHosts.length > 0 ? namedUpdateHosts : hostOf(apiHost),
  sandboxHosts: isProd ? [] : ['127.0.0.1', 'localhost'],
  fixedLocation: null,
});

let current: Settings = { ...defaultSettings };

/** The settings in force. */
export function settings(): Readonly<Settings> {
  return current;
}

declare global {
  interface Window {
    __MIVORA_SETTINGS__?: Partial<Settings>;
  }
}

/** Merges an override into the settings in force; ignored in the production build. */
export function applySettingsOverride(override: Partial<Settings> | null | undefined): void {
  if (!__DRIVERS__ || !override || typeof override !== 'object') return;
  current = { ...current, ...override };
}

/**
 * Loads the run-time override once, before the first render. A missing or unreadable
 * `settings.json` leaves the compiled-in values.
 */
export async function loadSettings(fetchImpl: typeof fetch = fetch): Promise<Readonly<Settings>> {
  if (!__DRIVERS__) {
    assertProductionHosts(current);
    return current;
  }
  applySettingsOverride(window.__MIVORA_SETTINGS__);
  try {
    const res = await fetchImpl(new URL('settings.json', document.baseURI).href, { cache: 'no-store' });
    if (res.ok && (res.headers.get('content-type') ?? '').includes('json')) {
      applySettingsOverride((await res.json()) as Partial<Settings>);
      // An override set by the page itself wins over the file.
      applySettingsOverride(window.__MIVORA_SETTINGS__);
    }
  } catch {
    // no settings file: the compiled-in values stand
  }
  return current;
}

function assertProductionHosts(s: Settings): void {
  for (const host of [s.apiHost, s.staticHost, s.mediaHost]) {
    if (!host.startsWith('https://')) throw new Error(`production builds need https hosts: ${host}`);
  }
}

/** The API host joined with a path under "/v1/". */
export function apiUrl(path: string): string {
  return current.apiHost.replace(/\/+$/, '') + path;
}

/** The URL of a static content page ("/public/qdar_cms/<n>.html"). */
export function staticPageUrl(n: number): string {
  return `${current.staticHost.replace(/\/+$/, '')}/public/qdar_cms/${n}.html`;
}

/** The guide clip on the media host, which the profile tab plays. */
export function guideClipUrl(): string {
  return `${current.mediaHost.replace(/\/+$/, '')}/public/zhinan.mp4`;
}

/** Resets to the compiled-in values (tests). */
export function resetSettings(): void {
  current = { ...defaultSettings };
}
