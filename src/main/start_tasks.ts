import { QdarSystem } from '@plugins/qdar_system';
import type { Answer } from '@/api/answer';
import { AppApi } from '@/api/app';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { storeFeatureFlags } from '@/utils/feature_flags';
import { logger } from '@/utils/logger';
import { network } from '@/utils/network';

export interface FlagDeps {
  appVersion(): Promise<string>;
  showStatus(ctx: PageContext, version: string): Promise<Answer<unknown>>;
}

const flagDeps: FlagDeps = {
  appVersion: () => QdarSystem.appVersion(),
  showStatus: (ctx, version) => AppApi.showStatus(ctx, version),
};

/**
 * Asks the service for its feature flags and stores them. Only an answer of status 200 with
 * `success` true stores anything; every failure is swallowed (the flags of an earlier launch stay).
 */
export async function initBtnOpen(ctx: PageContext, deps: FlagDeps = flagDeps): Promise<void> {
  try {
    const answer = await deps.showStatus(ctx, await deps.appVersion());
    if (!answer.error) storeFeatureFlags(answer.data);
  } catch (e) {
    logger.debug('feature flags not read', e instanceof Error ? e.name : typeof e);
  }
}

/** Stores the network type once per launch; later changes are not followed here. */
export async function initNetType(): Promise<void> {
  try {
    await DataUtils.setDeviceWithNetType(await network.current());
  } catch (e) {
    logger.warn('network type not stored', e instanceof Error ? e.message : e);
  }
}
