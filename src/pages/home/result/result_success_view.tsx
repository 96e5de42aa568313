import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { showSuAlert } from '@/common/su_alert';
import { pushCommonPhotoView } from '@/common/widget/common_photo_view';
import { ReturnSuccessModel } from '@/models/return_success_model';
import { ProductBody } from '@/pages/shared/product_body';
import { RecordPageFrame } from '@/pages/shared/record_page/record_page_frame';
import { useResultVideo } from '@/pages/shared/result_video/result_video';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import type { HomePageArgs } from '../home_pages';
import { RESULT_TITLE } from './evidence_parts';
import { ResultSuccessState } from './result_success_state';
import './result_success_view.css';

/** The features picture opens on white: both stops of the gradient lie at its end. */
const PHOTO_BACKGROUND = 'linear-gradient(to right, #ffffff 100%, #9e9e9e 100%)';

function EvidenceControls({ state }: { state: ResultSuccessState }) {
  const Arrow = state.isEvidenceExpanded ? RightOutline : LeftOutline;
  return (
    <>
      <button
        type="button"
        className="rs-pill"
        data-testid="evidence-pill"
        style={{ width: state.pillWidth }}
        onClick={() => void state.tapEvidencePill()}
      >
        {state.evidenceLabel}
      </button>
      <button
        type="button"
        className="rs-arrow"
        data-testid="evidence-button"
        aria-label="现场取证"
        aria-expanded={state.isEvidenceExpanded}
        onClick={() => state.clickEvidenceButton()}
      >
        <Arrow />
      </button>
    </>
  );
}

/**
 * The genuine result page ("查验结果"; also the iOS twin `ResultSuccessIos`): the service's record
 * page for `templateType` 2, otherwise the product body with its video and trace; over either the
 * evidence pill at the bottom right, and the sales-area warning 300 ms after opening.
 */
export function ResultSuccessView(args: HomePageArgs['success']) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ResultSuccessState(c, args)));
  useOnce(() => state.start());
  const video = useResultVideo(args.data, ctx);
  const full = video.isFullScreen;

  const close = () => {
    video.release();
    ctx.closePage();
  };

  return (
    <PageFrame
      title={RESULT_TITLE}
      leading="close"
      onLeading={close}
      barHidden={full}
      scrolls={false}
      data-testid="result-success"
    >
      {state.showsRecordPage ? (
        <RecordPageFrame
          url={state.recordPageUrl}
          title={RESULT_TITLE}
          progress={state.webProgress}
          onLoaded={() => state.recordPageLoaded()}
        />
      ) : (
        <ProductBody
          detail={args.data}
          variant="result"
          isFullScreen={full}
          showSalesStrip={state.showSalesStrip}
          traceNames={state.traceNames}
          traceCode={state.traceCode}
          onTraceTap={() =>
            showSuAlert(ctx, { list: state.traceList, names: state.traceNames, code: state.traceCode })
          }
          onPhotoTap={(url) => pushCommonPhotoView(ctx.navigator, url, PHOTO_BACKGROUND)}
          videoPage={video.videoPage}
        />
      )}
      {!full && <EvidenceControls state={state} />}
    </PageFrame>
  );
}

/**
 * Draws the page's body once per run, out of sight and with nothing in it, then drops it: the first
 * page of a scan then runs code that has run before. The scan starts it while the camera looks.
 */
let warmed = false;

export function warmResultPage(): void {
  if (warmed) return;
  warmed = true;
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(<ProductBody detail={ReturnSuccessModel.fromJson({})} variant="result" />));
  root.unmount();
}

/** The iOS twin: the same page. */
export const ResultSuccessIos = ResultSuccessView;
