/*
 * Answers two unsigned GET calls from one fixture held in the sandbox state, so a change to that
 * fixture shows in later answers.
 */
import { fail, ok } from '../answers';
import { seedAppInfo } from '../fixtures/app';
import { onOwnHost } from '../own_host';
import type { Routes } from '../route';

/** The app's own calls, both unsigned: the feature flags and the version check. */
export function appRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/public/app/show-status',
    session: 'none',
    handle: ({ state }) => ok({ ...state.fixture(seedAppInfo).showStatus }),
  });
  routes.add({
    method: 'GET',
    path: '/v1/public/app/upgrade',
    session: 'none',
    handle: ({ state, request }) => {
      const { upgrade, upgradeRefusal } = state.fixture(seedAppInfo);
      // A refusal that is set wins: its code and message go out and the upgrade data does not.
      if (upgradeRefusal) return fail(upgradeRefusal.code, upgradeRefusal.msg);
      return ok({ ...upgrade, apkPath: onOwnHost(request, upgrade.apkPath) });
    },
  });
}
