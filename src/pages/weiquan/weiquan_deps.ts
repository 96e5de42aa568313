import { QdarSystem } from '@plugins/qdar_system';
import type { ProfileUser } from '@/api/profile';
import { pointsRefresher, type RefreshOutcome } from '@/common/points_refresher';
import { WeiPointEvent } from '@/events';
import type { PageContext } from '@/route/types';

/** What the rights-protection tab reaches outside itself; tests hand in fakes. */
export interface WeiQuanDeps {
  /**
   * Loads the profile through the one points refresher: it stores the points and the manager
   * flag, fires `WeiPointEvent`, then hands `show` the user record.
   */
  refreshProfile(ctx: PageContext, show: (user: ProfileUser) => void): Promise<RefreshOutcome>;
  /** The storage permission, granted where the platform has none. */
  storageGranted(): Promise<boolean>;
  locationGranted(): Promise<boolean>;
}

export const weiQuanDeps: WeiQuanDeps = {
  refreshProfile: (ctx, show) => pointsRefresher.refresh(ctx, { event: WeiPointEvent, show }),
  storageGranted: () => QdarSystem.requestStorage(),
  locationGranted: () => QdarSystem.requestAll(['location']),
};
