/*
 * Draws the result page for an invalidated label from the arguments it was opened with, and leaves
 * the evidence window to ResultCancelState. The state is built for the page and started once; when
 * a window is granted or a second passes, it notifies and the page draws again. Taps on the photo
 * and the evidence button go back to the state, while the close button closes the page through its
 * context.
 */
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { useFileUrl } from '@/common/use_file_url';
import { FirstCheckBox } from '@/pages/shared/result_parts/first_check_box';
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
import { ResultCancelState } from './result_cancel_state';
import './result_cancel_view.css';

/** The result page of an invalidated label (answer code 423). */
export function ResultCancelView(props: HomePageArgs['cancel']) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ResultCancelState(c, props)));
  // start has no guard of its own, so a second call would ask the service for another window.
  useOnce(() => state.start());
  // A tap while this URL is empty opens nothing, because openPhoto returns on an empty string.
  const photo = useFileUrl(props.labelImage);

  return (
    <PageFrame title={RESULT_TITLE} leading="close" onLeading={() => ctx.closePage()}>
      <StatusPicture image="assets/images/Inspection_results_1.png" />
      <ResultMessage msg={props.msg} />
      <FirstCheckBox verifyInfo={props.verifyInfo} />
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
