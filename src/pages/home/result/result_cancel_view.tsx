import { LINE_CLAMP } from '@/common/line_clamp';
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { useFileUrl } from '@/common/use_file_url';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import type { HomePageArgs } from '../home_pages';
import { ResultCancelState } from './result_cancel_state';
import {
  CurrentLabelTitle,
  EvidenceButton,
  EvidenceHint,
  LabelCodeLines,
  LabelPhoto,
  RESULT_TITLE,
  ResultMessage,
  StatusPicture,
} from './result_parts';
import './result_cancel_view.css';

/** The result page of an invalidated label (answer code 423). */
export function ResultCancelView(props: HomePageArgs['cancel']) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ResultCancelState(c, props)));
  useOnce(() => state.start());
  const photo = useFileUrl(props.labelImage);

  return (
    <PageFrame title={RESULT_TITLE} leading="close" onLeading={() => ctx.closePage()}>
      <StatusPicture image="assets/images/Inspection_results_1.png" />
      <ResultMessage msg={props.msg} />
      <div data-testid="first-check" className="rc-first-check">
        {state.checkRows.map((row, i) => (
          <div key={row.label} className="rc-check-row">
            <span className="rc-check-label">{row.label}</span>
            <span className={i === 0 ? `rc-check-place ${LINE_CLAMP}` : 'rc-check-value'}>{row.value}</span>
          </div>
        ))}
      </div>
      <CurrentLabelTitle />
      <div className="result-code-row">
        <div className="rc-code">
          <LabelCodeLines tagId={props.tagId} />
        </div>
        <LabelPhoto url={photo} size={80} onOpen={(url) => state.openPhoto(url)} />
      </div>
      {state.showsEvidence && (
        <div className="rc-evidence">
          <EvidenceHint />
          <EvidenceButton countdownText={state.countdownText} onTap={() => state.openScenceEvidence()} />
        </div>
      )}
    </PageFrame>
  );
}
