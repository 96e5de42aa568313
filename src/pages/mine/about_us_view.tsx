/*
 * Lays out the About page and passes its taps to `AboutUsState`, which holds the version, the flag
 * for the update row and the actions. The state is created for the page, `init` is started once,
 * and its notification brings the read values onto the screen. Until then the version line has no
 * number and the update row is visible, because the flag starts as true.
 */
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import { AboutUsState } from './about_us_state';
import { MineRow } from './mine_row';
import './about_us_view.css';

/** `AboutUsView`: the app's icon, name and version, the agreements and, by the flag, the version check. */
export function AboutUsView() {
  const ctx = usePageContext();
  // No second argument is given, so the state works with `aboutDeps`, the real platform calls.
  const state = useModel(usePageState((c) => new AboutUsState(c)));
  // The promise can be dropped here because `init` catches and logs a failure of either read
  // itself.
  useOnce(() => void state.init());
  return (
    <PageFrame
      title=""
      leading="back"
      onLeading={() => ctx.closePage()}
      scrolls={false}
      bodyClassName="about-body"
      data-testid="about-view"
    >
      <div className="about-column">
        <img className="about-icon" src={assetUrl('assets/images/app.png')} alt="澄岳防伪图标" />
        <div className="about-name">澄岳防伪</div>
        <div className="about-version" data-testid="about-version">{`Version ${state.versionText}`}</div>
        <div className="about-rows">
          <MineRow title="用户协议" onClick={() => state.openLink('userAgreement')} />
          {state.showVersionCheck && <MineRow title="版本更新" onClick={() => void state.updateApp()} />}
        </div>
      </div>
      <div className="about-bottom">
        <div className="about-links">
          <button type="button" onClick={() => state.openLink('serviceAgreement')}>
            服务协议
          </button>
          <span>｜</span>
          <button type="button" onClick={() => state.openLink('privacyPolicy')}>
            隐私政策
          </button>
        </div>
        <div className="about-notice">澄岳防伪 版权所有</div>
        <div className="about-notice">Copyright © 2026 Mivora Seal. All Rights Reserved.</div>
      </div>
    </PageFrame>
  );
}
