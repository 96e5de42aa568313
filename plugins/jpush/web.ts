import { WebPlugin } from '@capacitor/core';
import { logger } from '@/utils/logger';
import {
  ANDROID_EXTRA_KEY,
  JPUSH_EVENTS,
  type JPushAuthorityOptions,
  type JPushEvent,
  type JPushPlugin,
  type JPushSetupOptions,
} from './definitions';

/**
 * A browser has no push service: the web side records what it was asked and lets tests push; in
 * the development and e2e builds it also receives the sandbox's pushes for the alias it set.
 */
const record = {
  setups: [] as JPushSetupOptions[],
  aliases: [] as string[],
  aliasDeletions: 0,
  authorityRequests: 0,
  notifications: 0,
};

const WEB_REGISTRATION_ID = 'web-0000000000000000';

// Each alias change counts, so that a channel still loading for an alias given up does not listen.
let aliasChanges = 0;

function listenFor(alias: string | null): void {
  if (!__DRIVERS__) return;
  const change = ++aliasChanges;
  void import('./sandbox_channel').then((channel) => {
    if (change !== aliasChanges) return;
    if (alias === null) channel.stopListening();
    else
      channel.listenForPushes(alias, (extras, alert) =>
        jpushWeb.emit(JPUSH_EVENTS.receiveNotification, androidNotification(extras, alert)),
      );
  });
}

export class JPushWeb extends WebPlugin implements JPushPlugin {
  async getRegistrationID(): Promise<{ registrationId: string }> {
    return { registrationId: record.setups.length > 0 ? WEB_REGISTRATION_ID : '' };
  }

  async setup(options: JPushSetupOptions): Promise<void> {
    record.setups.push({ ...options });
  }

  async applyPushAuthority(_options: JPushAuthorityOptions): Promise<void> {
    record.authorityRequests += 1;
  }

  async setAlias({ alias }: { alias: string }): Promise<{ alias: string }> {
    record.aliases.push(alias);
    listenFor(alias);
    return { alias };
  }

  async deleteAlias(): Promise<void> {
    record.aliasDeletions += 1;
    listenFor(null);
  }

  /** How many listeners an event has now. */
  listenerCount(event: JPushEvent): number {
    return this.listeners[event]?.length ?? 0;
  }

  /** Hands a message to the listeners of `event`, as the native side would. */
  emit(event: JPushEvent, message: unknown): void {
    this.notifyListeners(event, message);
  }
}

export const jpushWeb = new JPushWeb();

/**
 * A received notification as the Android side of the service delivers it: the sender's own fields
 * travel as JSON text under "extras" → "cn.jpush.android.EXTRA".
 */
export function androidNotification(fields: Record<string, unknown>, alert = ''): Record<string, unknown> {
  record.notifications += 1;
  const n = record.notifications;
  return {
    title: '澄岳防伪',
    alert,
    extras: {
      'cn.jpush.android.ALERT_TYPE': '-1',
      'cn.jpush.android.NOTIFICATION_ID': n,
      'cn.jpush.android.MSG_ID': `web-${n}`,
      [ANDROID_EXTRA_KEY]: JSON.stringify(fields),
    },
  };
}

/** The test driver (`window.__drivers.push`). */
export const pushDriver = {
  /** Delivers a received notification whose extras carry `{"type": type}`. */
  notify(type: string, alert = ''): void {
    logger.info(`push: test notification of type ${type}`);
    jpushWeb.emit(JPUSH_EVENTS.receiveNotification, androidNotification({ type }, alert));
  },
  /** Delivers any value as a received notification (to test bad ones). */
  deliver(message: unknown): void {
    jpushWeb.emit(JPUSH_EVENTS.receiveNotification, message);
  },
  setups: (): JPushSetupOptions[] => record.setups.map((s) => ({ ...s })),
  aliases: (): string[] => [...record.aliases],
  /** How often the alias was deleted (a sign-out). */
  aliasDeletions: (): number => record.aliasDeletions,
  /** The listeners of received notifications now registered. */
  listeners: (): number => jpushWeb.listenerCount(JPUSH_EVENTS.receiveNotification),
  reset(): void {
    record.setups = [];
    record.aliases = [];
    record.aliasDeletions = 0;
    record.authorityRequests = 0;
  },
};
