import type { StackNavigator } from '@/route/navigator';
import { DataUtils } from '@/utils/data_utils';
import { obtainStore, type StoreKey } from '@/utils/pref_store';

function Broken(): never {
  throw new Error('a page that cannot be built');
}

/**
 * Test hooks of the app shell (development and e2e builds only): seed a stored sign-in through
 * the app's own store, read a stored value, and open a page whose build throws.
 */
export function shellDriver(navigator: StackNavigator) {
  return {
    async signIn(user: unknown): Promise<void> {
      await DataUtils.saveUserInfo(user);
      await DataUtils.setIsLogin();
    },
    /** A stored value as the app reads it. */
    async stored(key: StoreKey): Promise<unknown> {
      return (await obtainStore()).get(key);
    },
    openBrokenPage(): void {
      navigator.push(() => <Broken />);
    },
  };
}
