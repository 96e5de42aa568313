import { DataEmptyView } from '@/common/data_empty_view';
import { PageFrame } from '@/common/page_frame';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import { useModel } from '@/common/state/use_model';
import { pushCommonPhotoView } from '@/common/widget/common_photo_view';
import { ProductBody } from '@/pages/shared/product_body';
import { RecordPageFrame } from '@/pages/shared/record_page/record_page_frame';
import { useResultVideo } from '@/pages/shared/result_video/result_video';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { allowPortraitOnly } from '@/utils/orientation';
import { RECORD_TITLE, RecordFrame, useRecordDetail } from './record_detail_frame';
import { RecordWebState, WEB_TEMPLATE } from './record_detail_state';
import type { RecordPageArgs } from './record_pages';

/** The features picture opens on white. */
const PHOTO_BACKGROUND = '#ffffff';

/** `templateType` 2: the service's page of the record in the app's frame, with its load line. */
function RecordWebDetail({ verifyId }: { verifyId: string }) {
  const ctx = usePageContext();
  const state = useModel(usePageState(() => new RecordWebState(verifyId)));
  useOnce(() => state.start());
  return (
    <PageFrame title={RECORD_TITLE} leading="close" onLeading={() => ctx.closePage()} scrolls={false}>
      {state.url === null ? (
        <DataEmptyView image={null} text={NETWORK_ERROR_TEXT} />
      ) : (
        <RecordPageFrame
          url={state.url}
          title={RECORD_TITLE}
          progress={state.webProgress}
          onLoaded={() => state.loaded()}
        />
      )}
    </PageFrame>
  );
}

/**
 * The record's product body with its video. The player is set up as the page opens, before the
 * record has come, and let go by the close icon or when the page goes. The trace is never shown
 * here.
 */
function RecordProductDetail({ verifyId }: { verifyId: string }) {
  const ctx = usePageContext();
  const model = useRecordDetail(verifyId);
  const video = useResultVideo(model.data, ctx, 'record');
  return (
    <RecordFrame model={model} beforeClose={video.release} barHidden={video.isFullScreen} ownScroll>
      {(data) => (
        <ProductBody
          detail={data}
          variant="record"
          isFullScreen={video.isFullScreen}
          onPhotoTap={(url) => pushCommonPhotoView(ctx.navigator, url, PHOTO_BACKGROUND)}
          videoPage={video.videoPage}
        />
      )}
    </RecordFrame>
  );
}

/**
 * The record detail page of a past genuine verification (`RecordDetailView`, the route
 * "/recordDetailView"; the history list pushes it as `RecordDetailAndroid`): `templateType` 2 is
 * the service's own page of the record, any other the product body with its video, as for 1.
 */
export function RecordDetailView({ verifyId, templateType }: RecordPageArgs['detail']) {
  const ctx = usePageContext();
  // Whatever the page showed, the screen may only stand upright once it has gone.
  useOnce(() => ctx.onDispose(() => void allowPortraitOnly()));
  if (templateType === WEB_TEMPLATE) return <RecordWebDetail verifyId={verifyId} />;
  return <RecordProductDetail verifyId={verifyId} />;
}

/** The page as the history list pushes it: the same page. */
export const RecordDetailAndroid = RecordDetailView;
