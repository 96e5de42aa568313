import { NetImage } from '@/common/net_image';
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { useFileUrl } from '@/common/use_file_url';
import { useOneShot } from '@/common/use_one_shot';
import { usePageContext, usePageState } from '@/route/page_context';
import { BarAction } from './bar_action';
import { EditAvatarState } from './edit_avatar_state';
import type { EditAvatarArgs } from './mine_pages';
import './edit_avatar_view.css';

/**
 * `EditAvatarView` ("用户头像"): the avatar in a circle on a black page, a picture from the gallery
 * in its place, and "确认修改", which makes it the avatar and closes the page with its address.
 */
export function EditAvatarView({ uid, avatar }: EditAvatarArgs) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new EditAvatarState(c, uid)));
  const picked = useFileUrl(state.imageFile);
  // Not one-shot: a chooser that never reports back is settled by the next one.
  const pick = () => void state.getImage();
  const confirm = useOneShot(() => state.editUserInfo());
  return (
    <PageFrame
      title="用户头像"
      leading="back"
      onLeading={() => ctx.closePage()}
      action={<BarAction text="确认修改" onPress={confirm} />}
      bodyClassName="edit-avatar-body"
      data-testid="edit-avatar"
    >
      <button type="button" className="edit-avatar-circle-area" aria-label="选择头像" onClick={pick}>
        {picked ? (
          <img className="edit-avatar-circle" src={picked} alt="新头像" data-testid="edit-avatar-picture" />
        ) : (
          <NetImage
            className="edit-avatar-circle"
            src={avatar}
            placeholder="assets/images/nav_icon_logo_default.png"
            alt="头像"
            data-testid="edit-avatar-picture"
          />
        )}
      </button>
      <button type="button" className="edit-avatar-change" onClick={pick}>
        更换头像
      </button>
    </PageFrame>
  );
}
