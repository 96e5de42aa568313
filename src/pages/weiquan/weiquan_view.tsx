import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { useOneShot } from '@/common/use_one_shot';
import { useOnce, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import { LinkArrow } from './help_list';
import { weiQuanDeps } from './weiquan_deps';
import { WeiQuanViewState } from './weiquan_state';
import './weiquan_view.css';

type RowKind = 'law' | 'complain' | 'searchPartner' | 'report' | 'searchChain';

/** The rows under the banner, in their order. */
const ROWS: readonly { kind: RowKind; label: string; icon: string }[] = [
  { kind: 'law', label: '法律帮助', icon: 'assets/images/safeguard_icon_law_default.png' },
  { kind: 'complain', label: '投诉渠道', icon: 'assets/images/safeguard_icon_complaint_default.png' },
  { kind: 'searchPartner', label: '合作企业联合声明', icon: 'assets/images/suoso.png' },
  { kind: 'report', label: '举报', icon: 'assets/images/jubao.png' },
  { kind: 'searchChain', label: '区块链验证', icon: 'assets/images/qukuailian.png' },
];

/** The banner: the evidence count over the picture; a tap anywhere on it opens the evidence list. */
function Banner({ state }: { state: WeiQuanViewState }) {
  return (
    <button
      type="button"
      className="wq-banner"
      data-testid="evidence-banner"
      onClick={() => state.openEvidenceList()}
    >
      <img className="wq-banner-bg" src={assetUrl('assets/images/safeguard_bg.png')} alt="" />
      <span className="wq-banner-text">
        <span className="wq-count-line">
          <span className="wq-count" data-testid="evidence-count">
            {state.countText}
          </span>
          <span className="wq-count-unit">条</span>
        </span>
        <span className="wq-count-label">证据记录</span>
      </span>
    </button>
  );
}

function Row({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="help-row wq-row" onClick={onTap}>
      <img className="wq-row-icon" src={assetUrl(icon)} alt="" />
      <span className="wq-row-label">{label}</span>
      <LinkArrow />
    </button>
  );
}

/**
 * The rights-protection tab "维权": the evidence count, which leads to the evidence list, and the
 * rows to legal help, the complaint channels, the joint declarations, the report page and the
 * blockchain search. Built once by the tab page and kept alive.
 */
export function WeiQuanView() {
  const state = useModel(usePageState((ctx) => new WeiQuanViewState(ctx, weiQuanDeps)));
  useOnce(() => state.start());
  const openReport = useOneShot(() => state.openReport());
  return (
    <PageFrame title="维权" leading="none" barClassName="wq-bar" scrolls={false} data-testid="weiquan-view">
      <div className="wq-body">
        <Banner state={state} />
        <div className="wq-rows">
          {ROWS.map((row) => (
            <Row
              key={row.kind}
              label={row.label}
              icon={row.icon}
              onTap={
                row.kind === 'report' ? openReport : () => state.open(row.kind as Exclude<RowKind, 'report'>)
              }
            />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
