import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { isJsonObject } from '@/utils/decode';
import { logger } from '@/utils/logger';
import { JPushBridge } from './bridge';
import {
  JPUSH_EVENTS,
  type JPushAuthorityOptions,
  type JPushEvent,
  type JPushMessage,
  type JPushSetupOptions,
} from './definitions';

export type JPushMessageHandler = (message: JPushMessage) => void;

export interface JPushEventHandlers {
  onReceiveNotification: JPushMessageHandler;
  onOpenNotification: JPushMessageHandler;
  onReceiveMessage: JPushMessageHandler;
}

/**
 * The handlers in force. The push service has one set for the whole app, so a registration by
 * any client replaces the one before it.
 */
let current: { id: number; handles: PluginListenerHandle[] } | null = null;
let registrations = 0;

function release(handles: PluginListenerHandle[]): void {
  for (const h of handles) {
    void h.remove().catch((e: unknown) => logger.warn('push: listener removal failed', e));
  }
}

function deliver(id: number, event: JPushEvent, handler: JPushMessageHandler, message: unknown): void {
  if (current?.id !== id) return;
  if (!isJsonObject(message)) {
    logger.warn(`push: ${event} without a message map dropped`);
    return;
  }
  try {
    handler(message);
  } catch (e) {
    logger.error(`push: ${event} handler failed`, e);
  }
}

/** The client of the push-notification service. */
export class JPush {
  /** This device's registration id ("" until the service has given one). */
  async getRegistrationID(): Promise<string> {
    const { registrationId } = await JPushBridge.getRegistrationID();
    return typeof registrationId === 'string' ? registrationId : '';
  }

  setup(options: JPushSetupOptions): Promise<void> {
    return JPushBridge.setup(options);
  }

  /** Asks for the notification permission; only iOS asks, elsewhere it completes at once. */
  async applyPushAuthority(options: JPushAuthorityOptions): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') return;
    await JPushBridge.applyPushAuthority(options);
  }

  async setAlias(alias: string): Promise<void> {
    await JPushBridge.setAlias({ alias });
  }

  async deleteAlias(): Promise<void> {
    await JPushBridge.deleteAlias();
  }

  /**
   * Registers the three handlers in place of any registered before. Resolves with the remover,
   * which takes them away unless a later registration has replaced them already. Fails, leaving
   * nothing registered, when the bridge refuses a listener.
   */
  async addEventHandler(handlers: JPushEventHandlers): Promise<() => void> {
    const id = ++registrations;
    if (current) release(current.handles);
    current = { id, handles: [] };
    const pairs: [JPushEvent, JPushMessageHandler][] = [
      [JPUSH_EVENTS.receiveNotification, handlers.onReceiveNotification],
      [JPUSH_EVENTS.openNotification, handlers.onOpenNotification],
      [JPUSH_EVENTS.receiveMessage, handlers.onReceiveMessage],
    ];
    const handles: PluginListenerHandle[] = [];
    try {
      for (const [event, handler] of pairs) {
        handles.push(await JPushBridge.addListener(event, (m) => deliver(id, event, handler, m)));
      }
    } catch (e) {
      release(handles);
      if (current?.id === id) current = null;
      throw e;
    }
    // Replaced while the listeners were being added: these are not in force any more.
    if (current?.id !== id) {
      release(handles);
      return () => {};
    }
    current.handles = handles;
    return () => {
      if (current?.id !== id) return;
      current = null;
      release(handles);
    };
  }
}
