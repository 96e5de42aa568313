/*
 * Draws the profile tab as a header card over a column of rows, both fed by one MineViewState
 * built from the page's context. Taps go to the state, which opens the pages; when the state
 * replaces its user record it notifies, and the view draws again from the new record.
 */
import { NetImage } from '@/common/net_image';
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import { MineRow } from './mine_row';
import { MineViewState } from './mine_view_state';
import './mine_view.css';

/**
 * Null becomes empty text, so a missing nickname leaves a blank and not the word "null"; zero is
 * kept, as in "0 积分".
 */
const text = (v: string | number | null) => (v === null ? '' : String(v));

/**
 * Takes the state and reads `user` on each draw, because the state swaps the whole record instead
 * of changing it in place.
 */
function Header({ state }: { state: MineViewState }) {
  const { user } = state;
  return (
    <button
      type="button"
      className="mine-header"
      aria-label="个人信息"
      onClick={() => void state.gotoUserInfo()}
    >
      <img className="mine-header-bg" src={assetUrl('assets/images/personal_bg.png')} alt="" />
      <span className="mine-avatar-column">
        <NetImage
          className="mine-avatar"
          src={user.avatar}
          placeholder="assets/images/personal_icon_portrait_default.png"
          alt="头像"
          data-testid="mine-avatar"
        />
        {user.isShopManager === true && (
          <img
            className="mine-badge"
            src={assetUrl('assets/images/personal_icon_shopowner_default.png')}
            alt="店长"
          />
        )}
      </span>
      <span className="mine-name-column">
        <span className="mine-nickname" data-testid="mine-nickname">
          {text(user.nickname)}
        </span>
        <span className="mine-points" data-testid="mine-points">{`${text(user.points)} 积分`}</span>
      </span>
      <span className="mine-id" data-testid="mine-id">{`ID:${text(user.uid)}`}</span>
    </button>
  );
}

/** `MineView`, the profile tab "我的": the stored user's header card over the entries. */
export function MineView() {
  const state = useModel(usePageState((ctx) => new MineViewState(ctx)));
  // Opening adds event listeners as well as reading the user, so a repeat on a later draw would
  // set several timers per event.
  useOnce(() => state.open());
  return (
    <PageFrame title="我的" leading="none" data-testid="mine-view">
      <Header state={state} />
      <div className="mine-entries">
        {state.entries.map((e) => (
          <MineRow key={e.key} title={e.title} icon={e.icon} onClick={() => state.openEntry(e.key)} />
        ))}
      </div>
    </PageFrame>
  );
}
