import { DataUtils } from '@/utils/data_utils';
import { isJsonObject } from '@/utils/decode';
import { logger } from '@/utils/logger';

/** The service's flags in the order they are stored, with their setters. */
const FLAG_ORDER = [
  ['third', DataUtils.setThreeBtn],
  ['shopTab', DataUtils.setShopBtn],
  ['versionBtn', DataUtils.setVerBtn],
  ['logoutBtn', DataUtils.setLoutBtn],
] as const;

/**
 * Stores the flags of a "/v1/public/app/show-status" answer's `data`, in order, without waiting
 * for the writes. A missing flag keeps its stored value; a flag that is not a boolean stops the
 * storing there, so it and the flags after it keep theirs. Data that is not an object stores
 * nothing.
 */
export function storeFeatureFlags(data: unknown): void {
  if (!isJsonObject(data)) return;
  for (const [key, set] of FLAG_ORDER) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'boolean') return;
    set(value).catch((e: unknown) =>
      logger.warn(`flag "${key}" not stored`, e instanceof Error ? e.message : e),
    );
  }
}
