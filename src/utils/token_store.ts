import { Capacitor } from '@capacitor/core';

/**
 * Where the access token lives: on a phone in the platform's protected storage (secure-storage
 * plugin), on the web build in this tab's `sessionStorage`. Never `localStorage`: the plugin's web
 * fallback is plain `localStorage`, so the web build does not load the plugin at all.
 */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
}

const KEY = 'token';

const sessionTokenStore: TokenStore = {
  async read() {
    return window.sessionStorage.getItem(KEY);
  },
  async write(token) {
    window.sessionStorage.setItem(KEY, token);
  },
};

const secureTokenStore: TokenStore = {
  async read() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(KEY);
  },
  async write(token) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(KEY, token);
  },
};

export function tokenStore(): TokenStore {
  return Capacitor.isNativePlatform() ? secureTokenStore : sessionTokenStore;
}
