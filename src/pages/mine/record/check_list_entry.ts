import { lazyComponent } from '@/route/lazy_build';

/**
 * "识别记录", as the profile tab pushes it (a plain page, no arguments): its module loads when it
 * is first shown, so the tab carries none of it.
 */
export const CheckListView = lazyComponent(() => import('./check_list_view').then((m) => m.CheckListView));
