import { Colors } from '@/common/colors';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { dh, dw, sp, useScreen } from '@/utils/screen';
import type { HomePageArgs } from '../home_pages';
import {
  CurrentLabelTitle,
  EvidenceButton,
  EvidenceHint,
  LabelCodeLines,
  LabelPhoto,
  ResultFrame,
  ResultMessage,
  StatusPicture,
  useFileUrl,
} from './result_parts';
import { ResultUnusualState } from './result_unusual_state';

const RIGHTS_NOTICE =
  '您购买的问题商品如果属于劣质食品类，可获得假一赔十的权利，如果是普通的劣质商品，获得假一赔三的权利。';

/** The result page of an abnormal label (answer codes 421, 422, 426 and 428). */
export function ResultUnusualView(props: HomePageArgs['unusual']) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ResultUnusualState(c, props)));
  useOnce(() => state.start());
  useScreen();
  const photo = useFileUrl(props.labelImage);
  const openPhoto = (url: string) => state.openPhoto(url);
  const close = () => ctx.closePage();

  if (!state.evidenceMode) {
    return (
      <ResultFrame onClose={close}>
        <div
          data-testid="compare-screen"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ fontSize: 16, textAlign: 'center', paddingTop: dh(70), paddingBottom: 16 }}>
            请对比图片标签码与下方标签码是否一致
          </div>
          <LabelPhoto url={photo} size={130} onOpen={openPhoto} />
          <div style={{ padding: '16px 0' }}>
            <LabelCodeLines tagId={props.tagId} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 16, paddingBottom: 20 }}>
            <button
              type="button"
              className="result-compare-button"
              style={{ background: '#EBEBEB' }}
              onClick={() => state.rescan()}
            >
              不一致,请重新扫描
            </button>
            <button
              type="button"
              className="result-compare-button"
              style={{ background: Colors.brand }}
              onClick={() => state.confirm()}
            >
              一致
            </button>
          </div>
        </div>
      </ResultFrame>
    );
  }

  const bottom = state.showsEvidence && (
    <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '0 20px 20px' }}>
      <EvidenceButton countdownText={state.countdownText} onTap={() => state.openScenceEvidence()} />
    </div>
  );
  return (
    <ResultFrame onClose={close} pinned={<EvidenceHint />} bottom={bottom}>
      <div data-testid="evidence-screen" style={{ paddingBottom: 80 }}>
        <StatusPicture image="assets/images/Inspection_results_2.png" />
        <ResultMessage msg={props.msg} />
        <CurrentLabelTitle />
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 30px 0 ${dw(18)}px`, gap: 8 }}>
          <LabelCodeLines tagId={props.tagId} width={dw(165)} />
          <div style={{ flex: 1 }} />
          <LabelPhoto url={photo} size={80} onOpen={openPhoto} />
        </div>
        <div style={{ fontSize: sp(12), padding: `12px ${dw(18)}px` }}>{RIGHTS_NOTICE}</div>
      </div>
    </ResultFrame>
  );
}
