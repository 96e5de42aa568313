import type { Answer } from '@/api/answer';
import { ProfileApi, type ProfileUser } from '@/api/profile';
import { type EventClass, fire } from '@/events';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { logger } from '@/utils/logger';

/**
 * How a refresh ended: 'applied' (stored, event fired, the caller's step run), 'stopped' (a value
 * of the wrong type, or a failed store, ended it at that step), 'refused' (no accepted answer:
 * nothing stored), 'dropped' (a newer answer was applied first, or the caller's page went).
 */
export type RefreshOutcome = 'applied' | 'stopped' | 'refused' | 'dropped';

export interface PointsRefresh {
  /** Fired once the points and the manager flag are stored: the caller's own event. */
  event: EventClass;
  /** The caller's last step: it shows the answer (its balance, its evidence count). */
  show?: (user: ProfileUser) => void;
}

type FetchProfile = (ctx: PageContext) => Promise<Answer<ProfileUser>>;

/**
 * The one way the app refreshes the stored points and shop-manager flag from the profile. Each
 * accepted answer is applied in this order: the points stored (an absent value stores nothing),
 * the manager flag stored (likewise), the caller's event fired, the caller's step run; a value of
 * the wrong type ends it at that step. Answers are applied one at a time, and an answer to an
 * older request than one already applied is dropped, so the store never goes back to an older
 * balance.
 */
export class PointsRefresher {
  private sent = 0;
  private applied = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly fetchProfile: FetchProfile = ProfileApi.fetchProfile) {}

  /** A refresh for `ctx`'s page: an answer that comes after the page went does nothing. */
  refresh(ctx: PageContext, what: PointsRefresh): Promise<RefreshOutcome> {
    return this.run(ctx, what, true);
  }

  /**
   * A refresh after an order whose outcome is unknown (a failure or a time-out): the service may
   * have debited the points all the same. The balance is the app's, so it is stored and the event
   * fired even when the ordering page has gone; only the caller's step needs the page.
   */
  afterUnknownOrder(ctx: PageContext, what: PointsRefresh): Promise<RefreshOutcome> {
    return this.run(ctx, what, false);
  }

  private async run(ctx: PageContext, what: PointsRefresh, pageBound: boolean): Promise<RefreshOutcome> {
    const request = ++this.sent;
    const answer = await this.fetchProfile(ctx);
    const applying = this.queue.then(() => this.apply(request, answer, ctx, what, pageBound));
    this.queue = applying;
    return applying;
  }

  private async apply(
    request: number,
    answer: Answer<ProfileUser>,
    ctx: PageContext,
    what: PointsRefresh,
    pageBound: boolean,
  ): Promise<RefreshOutcome> {
    if (answer.error !== undefined) return 'refused';
    if (request < this.applied || (pageBound && !ctx.isAlive())) return 'dropped';
    this.applied = request;
    const user = answer.data;
    try {
      await DataUtils.setPoints(user.points());
      const manager = user.isShopManager();
      if (manager !== null) await DataUtils.setManager(manager);
      fire(new what.event());
      if (ctx.isAlive()) what.show?.(user);
      return 'applied';
    } catch (e) {
      logger.warn('profile answer applied in part:', e instanceof Error ? e.message : typeof e);
      return 'stopped';
    }
  }
}

/** The app's one refresher (the rights-protection tab, the shop, the goods detail). */
export const pointsRefresher = new PointsRefresher();
