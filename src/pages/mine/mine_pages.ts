import type { VideoPlayerPageArgs } from '@/pages/shared/video_player/video_player_page';
import { type NoArgs, PageDirectory } from '@/route/page_directory';

/**
 * The pages of the profile tab and its settings, and what each is opened with: the tab and the
 * settings page open them through `minePages`; `register_mine_pages.ts` puts them in place.
 */
export interface MinePageArgs {
  /** The verification history "识别记录" (`CheckListView`); it has no route: the tab pushes it. */
  checkList: NoArgs;
  /** The redemption orders (`OrderListView`). */
  orderList: NoArgs;
  /** The personal information page (`MineInfoView`); its back arrow closes it with a `MineInfoResult`. */
  mineInfo: NoArgs;
  /** The avatar change "用户头像" (`EditAvatarView`); it closes with the new avatar's address. */
  editAvatar: EditAvatarArgs;
  /** The nickname or e-mail editor (`EditUserView`); it closes with the saved value. */
  editUser: EditUserArgs;
  /** The feedback page "意见反馈" (`MessageView`). */
  message: NoArgs;
  /** The settings page "设置" (`SettingView`). */
  setting: NoArgs;
  /** The About page (`AboutUsView`). */
  aboutUs: NoArgs;
  /** The password change "修改密码" (`EditPwdiew`). */
  editPwd: NoArgs;
  /** The phone change "更改手机号" (`EditPhoneView`). */
  editPhone: NoArgs;
  /** The first password (`SetPwdView`), behind the route "/setPwdView" with the first "phone". */
  setPwd: { phone: string | null };
  /** A video on a page of its own (`VideoPlayerPage`): the guide clip "演示视频". */
  videoPlayer: VideoPlayerPageArgs;
}

/** What the personal information page closes with: the avatar address and the nickname it holds. */
export interface MineInfoResult {
  avatar?: string | null;
  name?: string | null;
}

export interface EditAvatarArgs {
  uid: number;
  /** The current avatar's address; empty or absent without one. */
  avatar: string | null;
}

export interface EditUserArgs {
  uid: number;
  /** "设置名字" edits the nickname, "设置邮箱" the e-mail address. */
  title: string;
  /** The current value, shown as the hint. */
  value: string | null;
}

export const minePages = new PageDirectory<MinePageArgs>();
