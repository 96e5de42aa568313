/*
 * Checks where the token ends up on each platform: session storage on the web, the secure storage
 * plugin on a phone. The web case goes through `DataUtils` and the preference store, the phone
 * case straight to the token store.
 */
import { Capacitor } from '@capacitor/core';
import { keepOutOfLogs } from '@/test/log_guard';
import { DataUtils } from './data_utils';
import { forgetStore } from './pref_store';
import { tokenStore } from './token_store';

const secure = vi.hoisted(() => {
  // The mocked plugin is backed by a map, so a read returns what an earlier write stored, and null
  // for a missing key.
  const items = new Map<string, string>();
  return {
    items,
    SecureStorage: {
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
    },
  };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure.SecureStorage }));

const TOKEN = 'tok-web-5d1e';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  secure.items.clear();
  forgetStore();
  keepOutOfLogs(TOKEN);
});

describe('the token store', () => {
  it('on the web keeps the token in this tab only and the rest in the preferences', async () => {
    await DataUtils.saveUserInfo({ uid: 8, phone: '13900139000', hasPassword: true, token: TOKEN });
    await DataUtils.setIsLogin();
    expect(sessionStorage.getItem('token')).toBe(TOKEN);
    expect(localStorage.getItem('CapacitorStorage.uid')).toBe('8');
    // All values are joined, so the token would be found under whatever key it had been stored.
    expect(Object.values({ ...localStorage }).join()).not.toContain(TOKEN);
    expect(secure.SecureStorage.setItem).not.toHaveBeenCalled();
    // With the in-memory copy gone, both values have to come back from browser storage.
    forgetStore();
    expect([await DataUtils.getUID(), await DataUtils.getAccessToken()]).toEqual([8, TOKEN]);
  });

  it('on a phone keeps the token in the secure storage', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await tokenStore().write(TOKEN);
    expect(secure.items.get('token')).toBe(TOKEN);
    expect(await tokenStore().read()).toBe(TOKEN);
    expect(sessionStorage.length + localStorage.length).toBe(0);
  });
});
