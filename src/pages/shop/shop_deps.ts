import type { Answer } from '@/api/answer';
import { VerifyApi } from '@/api/verify';
import { type PointsRefresh, pointsRefresher, type RefreshOutcome } from '@/common/points_refresher';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';

/** What the shop tab reaches outside itself beside its goods list; tests hand in fakes. */
export interface ShopDeps {
  readPoints(): Promise<number | null>;
  /** The service's limit of code-421 retries of a scan. */
  fetchRetryLimit(ctx: PageContext): Promise<Answer<number | null>>;
  storeRetryLimit(limit: number): Promise<void>;
  refreshPoints(ctx: PageContext, what: PointsRefresh): Promise<RefreshOutcome>;
}

export const shopDeps: ShopDeps = {
  readPoints: () => DataUtils.getPoints(),
  fetchRetryLimit: (ctx) => VerifyApi.fetchExceptTagNum(ctx),
  storeRetryLimit: (limit) => DataUtils.setEexNum(limit),
  refreshPoints: (ctx, what) => pointsRefresher.refresh(ctx, what),
};
