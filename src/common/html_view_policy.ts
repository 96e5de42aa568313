import { settings } from '@/config/settings';

/**
 * What the in-app web page does with an address. Only our own content pages show inside the app,
 * in a sandboxed frame that can run their scripts but can neither navigate the app nor open
 * windows; other https pages go to the system's in-app browser; anything else loads nothing.
 */
export type HtmlViewTarget =
  { kind: 'frame'; url: string; sandbox: string } | { kind: 'browser'; url: string } | { kind: 'none' };

export interface LinkEnv {
  staticHost: string;
  apiHost: string;
  /** Hosts that may also be reached over plain http (the local sandbox); empty in production. */
  sandboxHosts: readonly string[];
  /** The app's own origin: a frame of another origin may keep its own, one of ours may not. */
  appOrigin: string;
}

/** The record page of the API host that the result and history pages show. */
export const RECORD_PAGE_PATH = '/v1/verify/detail';

function parse(address: string | null | undefined): URL | null {
  if (!address || address.trim() === '') return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function isLoadable(u: URL, env: LinkEnv): boolean {
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && env.sandboxHosts.includes(u.hostname);
}

/** Does `u` lie under `base` (same origin, and inside its path when it has one)? */
function isUnder(u: URL, base: string): boolean {
  const b = parse(base);
  if (!b || b.origin !== u.origin) return false;
  const prefix = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  return prefix === '/' || u.pathname.startsWith(prefix);
}

function isRecordPage(u: URL, env: LinkEnv): boolean {
  const api = parse(env.apiHost);
  if (!api || api.origin !== u.origin) return false;
  return u.pathname === api.pathname.replace(/\/+$/, '') + RECORD_PAGE_PATH;
}

/**
 * The sandbox of a frame for `address`, or null when the app must not frame it: only pages of the
 * static pages host and the API host's record page are framed.
 */
export function frameSandbox(address: string | null | undefined, env: LinkEnv): string | null {
  const u = parse(address);
  if (!u || !isLoadable(u, env)) return null;
  if (!isUnder(u, env.staticHost) && !isRecordPage(u, env)) return null;
  return u.origin === env.appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/**
 * What the record page's frame may use: media that starts by itself, and camera and microphone
 * for the API host's record page alone, named by its exact origin.
 */
export function recordPageAllow(address: string | null | undefined, env: LinkEnv): string {
  const u = parse(address);
  if (!u || !isRecordPage(u, env)) return "autoplay 'src'";
  return `autoplay 'src'; camera ${u.origin}; microphone ${u.origin}`;
}

export function htmlViewTarget(address: string | null | undefined, env: LinkEnv): HtmlViewTarget {
  const u = parse(address);
  if (!u || !isLoadable(u, env)) return { kind: 'none' };
  const sandbox = frameSandbox(u.href, env);
  return sandbox ? { kind: 'frame', url: u.href, sandbox } : { kind: 'browser', url: u.href };
}

/** The environment in force: the settings' hosts and this window's origin. */
export function currentLinkEnv(): LinkEnv {
  const s = settings();
  return {
    staticHost: s.staticHost,
    apiHost: s.apiHost,
    sandboxHosts: __DRIVERS__ ? s.sandboxHosts : [],
    appOrigin: window.location.origin,
  };
}
