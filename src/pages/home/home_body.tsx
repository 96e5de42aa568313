/*
 * Draws the scan page from the state it is given and keeps no state of its own. The fixed parts
 * are small components without props; only the scan button and the notice rows depend on what is
 * passed in. Taps on the button go back to the state, and a notification from the state redraws
 * the whole screen.
 */
import { useModel } from '@/common/state/use_model';
import type { PageContext } from '@/route/types';
import { assetUrl } from '@/utils/asset_url';
import type { HomeViewState } from './home_view_state';
import { Item } from './notice_item';
import './home_view.css';

function AppBar() {
  return (
    <div className="home-app-bar">
      <img className="home-logo" src={assetUrl('assets/images/nav_icon_logo_default.png')} alt="" />
      <span className="home-brand">澄岳防伪</span>
    </div>
  );
}

/**
 * The two blanks are part of the slogan; HTML shows a run of blanks as one unless the style's
 * white-space setting keeps them.
 */
function HitText() {
  return <div className="home-slogan">{'防伪溯源  打击假冒'}</div>;
}

function CodeImage() {
  return (
    <div className="home-code-image">
      <img src={assetUrl('assets/images/home_img.png')} alt="" />
    </div>
  );
}

function SanImage() {
  return <img className="home-san-image" src={assetUrl('assets/images/sanjiaoxing.png')} alt="" />;
}

function HitTextTwo() {
  return (
    <div className="home-hint">
      <div className="home-hint-lines">
        <span>蓝色点阵码在空气中8小时</span>
        <span>浸在水中10分钟会慢慢消失</span>
      </div>
    </div>
  );
}

/** The scan area: the hint, the wave and the scan button, whose whole band takes the tap. */
function ScanArea({ onScan }: { onScan: () => void }) {
  return (
    <div className="home-scan-area">
      <div className="home-scan-box">
        <HitTextTwo />
        <img className="home-wave" src={assetUrl('assets/images/bo.png')} alt="" />
        <button type="button" className="home-scan-button" data-testid="scan-button" onClick={onScan}>
          <img src={assetUrl('assets/images/home_btn.png')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** The scan page's screen over its state: the header, the scan area and the notices above them. */
export function HomeBody({ state, ctx }: { state: HomeViewState; ctx: PageContext }) {
  // Subscribes the screen to the state. The notices are a plain field, so a new list appears only
  // once notifyListeners has run.
  useModel(state);
  // The notice box is left out entirely for an empty list, and the comparison with 0 matters: a
  // bare length of 0 would be drawn as the text "0". Rows are keyed by position, so after a reload
  // row 0 keeps its component and merely receives the new first notice.
  return (
    <div className="home-page" data-testid="home-view">
      <div className="home-column">
        <AppBar />
        <HitText />
        <CodeImage />
        <div className="home-caption">点阵特征</div>
        <SanImage />
        <ScanArea onScan={() => state.scanTap()} />
      </div>
      {state.notices.length > 0 && (
        <div className="home-notices" data-testid="notices">
          {state.notices.map((notice, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: notices may come without an id
            <Item key={i} notice={notice} ctx={ctx} />
          ))}
        </div>
      )}
    </div>
  );
}
