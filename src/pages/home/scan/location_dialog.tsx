import { askQuestion } from '@/common/rich_alert';
import type { EntryHandle, PageContext } from '@/route/types';

/**
 * The scan button's notice that the location service is off. "设置" closes it and then opens this
 * app's page of the system settings; a tap beside it does not close it.
 */
export function showLocationServiceDialog(ctx: PageContext, openSettings: () => Promise<void>): EntryHandle {
  return askQuestion(ctx, '定位服务未开启,请在系统设置中开启"定位服务"', '设置', openSettings);
}
