import { lazyComponent } from '@/route/lazy_build';
import { minePages } from './mine_pages';
import { CheckListView } from './record/check_list_entry';

// Each page's module loads when the page first opens, so the start-up carries none of them.
const pages = {
  checkList: CheckListView,
  setting: lazyComponent(() => import('./setting_view').then((m) => m.SettingView)),
  aboutUs: lazyComponent(() => import('./about_us_view').then((m) => m.AboutUsView)),
  orderList: lazyComponent(() => import('@/pages/shop/order_list_view').then((m) => m.OrderListView)),
  setPwd: lazyComponent(() => import('./set_pwd_view').then((m) => m.SetPwdView)),
  editPwd: lazyComponent(() => import('./edit_pwd_view').then((m) => m.EditPwdiew)),
  editPhone: lazyComponent(() => import('./edit_phone_view').then((m) => m.EditPhoneView)),
  mineInfo: lazyComponent(() => import('./mine_info_view').then((m) => m.MineInfoView)),
  editAvatar: lazyComponent(() => import('./edit_avatar_view').then((m) => m.EditAvatarView)),
  editUser: lazyComponent(() => import('./edit_user_view').then((m) => m.EditUserView)),
  message: lazyComponent(() => import('./message_view').then((m) => m.MessageView)),
  videoPlayer: lazyComponent(() =>
    import('@/pages/shared/video_player/video_player_page').then((m) => m.VideoPlayerPage),
  ),
};

/** Puts the built pages of the profile tab, and the stand-ins of the others, in place. */
export function registerMinePages(): void {
  minePages.register(pages);
}
