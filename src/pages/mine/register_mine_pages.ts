import { lazyComponent } from '@/route/lazy_build';
import { interimMinePages } from './interim_mine_pages';
import { minePages } from './mine_pages';
import { CheckListView } from './record/check_list_entry';

// Each page's module loads when the page first opens, so the start-up carries none of them.
const pages = {
  checkList: CheckListView,
  setting: lazyComponent(() => import('./setting_view').then((m) => m.SettingView)),
  aboutUs: lazyComponent(() => import('./about_us_view').then((m) => m.AboutUsView)),
  videoPlayer: lazyComponent(() =>
    import('@/pages/shared/video_player/video_player_page').then((m) => m.VideoPlayerPage),
  ),
};

/** Puts the built pages of the profile tab, and the stand-ins of the others, in place. */
export function registerMinePages(): void {
  minePages.register(pages);
  minePages.setInterim(interimMinePages);
}
