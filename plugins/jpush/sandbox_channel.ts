import { settings } from '@/config/settings';
import { isJsonObject } from '@/utils/decode';
import { logger } from '@/utils/logger';

/**
 * The push service of the development and e2e builds: the local sandbox streams the pushes sent to
 * an alias as server-sent events, `{"alert": ..., "extras": {...}}` each, and the web half of the
 * bridge hands them on as the native side hands on what the push service delivers. Only these
 * builds load this module; a production build has no push on the web.
 */

export type PushDelivery = (extras: Record<string, unknown>, alert: string) => void;

let source: EventSource | null = null;

/** The stream of an alias's pushes, on the API host (the sandbox in these builds). */
export function pushChannelUrl(alias: string): string {
  return `${settings().apiHost.replace(/\/+$/, '')}/__sandbox/push/listen?alias=${encodeURIComponent(alias)}`;
}

function isSandbox(address: string): boolean {
  try {
    return settings().sandboxHosts.includes(new URL(address).hostname);
  } catch {
    return false;
  }
}

/** Reads one event; anything but an object with its "extras" object is dropped. */
function onEvent(data: unknown, deliver: PushDelivery): void {
  let push: unknown;
  try {
    push = typeof data === 'string' ? JSON.parse(data) : null;
  } catch {
    push = null;
  }
  if (!isJsonObject(push) || !isJsonObject(push.extras)) {
    logger.warn('push: unreadable event dropped');
    return;
  }
  deliver(push.extras, typeof push.alert === 'string' ? push.alert : '');
}

/**
 * Listens for the pushes of `alias` in place of any alias before (a phone has one). Nothing
 * listens where the API host is no sandbox or the browser has no event streams.
 */
export function listenForPushes(alias: string, deliver: PushDelivery): void {
  stopListening();
  const url = pushChannelUrl(alias);
  if (typeof EventSource === 'undefined' || !isSandbox(url)) {
    logger.info('push: no push channel here');
    return;
  }
  const s = new EventSource(url);
  s.onmessage = (e: MessageEvent) => {
    if (source === s) onEvent(e.data, deliver);
  };
  source = s;
}

/** Ends the stream of the alias listened for, if any. */
export function stopListening(): void {
  source?.close();
  source = null;
}

/** The address listened to now, or null (tests). */
export function listeningTo(): string | null {
  return source?.url ?? null;
}
