import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { offerDriver } from '@/config/offer_driver';
import { logger } from '@/utils/logger';

/** The network type as the app records and reacts to it. */
export type NetType = 'mobile' | 'wifi' | 'none';

/** Mobile data is "mobile", Wi-Fi "wifi", anything else (offline, unknown) "none". */
export function netTypeOf(status: ConnectionStatus): NetType {
  if (!status.connected) return 'none';
  if (status.connectionType === 'cellular') return 'mobile';
  if (status.connectionType === 'wifi') return 'wifi';
  return 'none';
}

type Listener = (type: NetType) => void;

const listeners = new Set<Listener>();
let subscription: Promise<PluginListenerHandle> | null = null;
let forced: NetType | null = null;

function tell(type: NetType): void {
  for (const l of [...listeners]) l(type);
}

function subscribe(): void {
  if (subscription) return;
  subscription = Network.addListener('networkStatusChange', (s) => {
    if (forced === null) tell(netTypeOf(s));
  });
  subscription.catch((e: unknown) => logger.warn('network: cannot follow changes', e));
}

function unsubscribe(): void {
  const s = subscription;
  subscription = null;
  void s?.then((h) => h.remove()).catch(() => undefined);
}

/** The one way into the platform's network status: the current type and its changes. */
export const network = {
  async current(): Promise<NetType> {
    if (forced !== null) return forced;
    return netTypeOf(await Network.getStatus());
  },

  /** Calls `fn` with every reported type until the returned function is called. */
  onChange(fn: Listener): () => void {
    const own = (t: NetType) => fn(t);
    listeners.add(own);
    subscribe();
    return () => {
      listeners.delete(own);
      if (listeners.size === 0) unsubscribe();
    };
  },
};

if (__DRIVERS__) {
  // Tests set the type by hand; a set type is reported as a change and wins over the browser's.
  offerDriver('network', async () => ({
    set(type: NetType): void {
      forced = type;
      tell(type);
    },
    reset(): void {
      forced = null;
    },
  }));
}
