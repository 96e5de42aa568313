import type { ReactNode } from 'react';
import { NetImage } from '@/common/net_image';
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import { MineInfoState } from './mine_info_state';
import { MineRow } from './mine_row';
import './mine_info_view.css';

/** The right end of a row that opens a page: what it shows, then the arrow. */
function WithArrow({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <img className="mine-row-arrow" src={assetUrl('assets/images/link.png')} alt="" />
    </>
  );
}

/** A row's value, cut with an ellipsis when too long. */
function Value({ text, testId }: { text: string; testId: string }) {
  return (
    <span className="mine-info-value" data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * `MineInfoView` ("个人信息"): the stored user's avatar, nickname, id, phone and e-mail; the avatar,
 * the nickname and the e-mail open their editors. The back arrow hands the avatar and a saved
 * nickname to the profile tab.
 */
export function MineInfoView() {
  const state = useModel(usePageState((ctx) => new MineInfoState(ctx)));
  useOnce(() => state.open());
  const { user } = state;
  return (
    <PageFrame title="个人信息" leading="back" onLeading={() => state.back()} data-testid="mine-info">
      {user && (
        <div className="mine-info-rows">
          <MineRow
            title="头像"
            onClick={() => void state.editAvatar()}
            trailing={
              <WithArrow>
                <NetImage
                  className="mine-info-avatar"
                  src={user.avatar}
                  placeholder="assets/images/nav_icon_logo_default.png"
                  alt="头像"
                  data-testid="mine-info-avatar"
                />
              </WithArrow>
            }
          />
          <MineRow
            title="昵称"
            onClick={() => void state.editName()}
            trailing={
              <WithArrow>
                <Value text={state.nameText} testId="mine-info-name" />
              </WithArrow>
            }
          />
          <MineRow
            title="ID"
            trailing={<Value text={user.uid === null ? '' : String(user.uid)} testId="mine-info-id" />}
          />
          <MineRow title="手机号" trailing={<Value text={user.phone ?? ''} testId="mine-info-phone" />} />
          <MineRow
            title="邮箱"
            onClick={() => void state.editEmail()}
            trailing={
              <WithArrow>
                <Value text={state.emailText} testId="mine-info-email" />
              </WithArrow>
            }
          />
        </div>
      )}
    </PageFrame>
  );
}
