import { registerDriver } from '@/config/drivers';
import type { StackNavigator } from '@/route/navigator';
import { DataUtils } from '@/utils/data_utils';

function Broken(): never {
  throw new Error('a page that cannot be built');
}

/**
 * Test hooks of the app shell (development and e2e builds only): seed a stored sign-in through
 * the app's own store, and open a page whose build throws.
 */
export function registerShellDriver(navigator: StackNavigator): void {
  registerDriver('shell', {
    async signIn(user: unknown): Promise<void> {
      await DataUtils.saveUserInfo(user);
      await DataUtils.setIsLogin();
    },
    openBrokenPage(): void {
      navigator.push(() => <Broken />);
    },
  });
}
