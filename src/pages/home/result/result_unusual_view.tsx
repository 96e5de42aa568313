/*
 * Draws the abnormal result page as one of two screens, chosen by `evidenceMode` of its state.
 * Compare mode puts the photographed label above the code that was read and lets the user call
 * them the same or scan again. Evidence mode shows the message, the code, the photo and the rights
 * notice, with the evidence button in the bottom bar. Taps go to the state, apart from the close
 * icon, which closes the page directly.
 */
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { useFileUrl } from '@/common/use_file_url';
import {
  CurrentLabelTitle,
  LabelCodeLines,
  LabelPhoto,
  ResultMessage,
  StatusPicture,
} from '@/pages/shared/result_parts/result_parts';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import type { HomePageArgs } from '../home_pages';
import { EvidenceButton, EvidenceHint, RESULT_TITLE } from './evidence_parts';
import { ResultUnusualState } from './result_unusual_state';
import './result_unusual_view.css';

const RIGHTS_NOTICE =
  '您购买的问题商品如果属于劣质食品类，可获得假一赔十的权利，如果是普通的劣质商品，获得假一赔三的权利。';

/** The result page of an abnormal label (answer codes 421, 422, 426 and 428). */
export function ResultUnusualView(props: HomePageArgs['unusual']) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ResultUnusualState(c, props)));
  // Has to run only once per page: in evidence mode `start` sends the request for a window, and a
  // second run would send another.
  useOnce(() => state.start());
  // Both screens use the photo. Like the other hooks it has to stand before the early return
  // below, because React needs the same hooks in the same order at every render.
  const photo = useFileUrl(props.labelImage);
  const openPhoto = (url: string) => state.openPhoto(url);
  const close = () => ctx.closePage();

  // Depends only on `code` and `fromScan`: 421 from a scan lands here, while 421 without a scan,
  // or 422, goes on to the evidence screen.
  if (!state.evidenceMode) {
    return (
      <PageFrame title={RESULT_TITLE} leading="close" onLeading={close}>
        <div data-testid="compare-screen" className="ru-compare">
          <div className="ru-compare-hint">请对比图片标签码与下方标签码是否一致</div>
          <LabelPhoto url={photo} size={130} onOpen={openPhoto} />
          <div className="ru-compare-code">
            <LabelCodeLines tagId={props.tagId} />
          </div>
          <div className="ru-compare-buttons">
            <button type="button" className="result-compare-button ru-rescan" onClick={() => state.rescan()}>
              不一致,请重新扫描
            </button>
            <button type="button" className="result-compare-button ru-same" onClick={() => state.confirm()}>
              一致
            </button>
          </div>
        </div>
      </PageFrame>
    );
  }

  // Becomes `false` while the state has no evidence to show, which leaves the bottom bar without a
  // button; the pinned hint does not depend on it.
  const bottom = state.showsEvidence && (
    <EvidenceButton countdownText={state.countdownText} onTap={() => state.openScenceEvidence()} />
  );
  return (
    <PageFrame
      title={RESULT_TITLE}
      leading="close"
      onLeading={close}
      pinned={<EvidenceHint />}
      bottom={bottom}
      bottomClassName="ru-bottom"
    >
      <div data-testid="evidence-screen" className="ru-evidence">
        <StatusPicture image="assets/images/Inspection_results_2.png" />
        <ResultMessage msg={props.msg} />
        <CurrentLabelTitle />
        <div className="result-code-row">
          <LabelCodeLines tagId={props.tagId} className="ru-code" />
          <div className="ru-spacer" />
          <LabelPhoto url={photo} size={80} onOpen={openPhoto} />
        </div>
        <div className="ru-notice">{RIGHTS_NOTICE}</div>
      </div>
    </PageFrame>
  );
}
