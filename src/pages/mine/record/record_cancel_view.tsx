/*
 * Shows the record of an invalidated label: a fixed status picture and warning, the first-check
 * box, then the label's code beside its photo. RecordDetailFrame requests the record and calls the
 * child function once it holds one, so the body reads the data without a null check. Waiting and
 * failure are drawn by the frame.
 */
import { pushCommonPhotoView } from '@/common/widget/common_photo_view';
import { FirstCheckBox } from '@/pages/shared/result_parts/first_check_box';
import {
  CurrentLabelTitle,
  LabelCodeLines,
  LabelPhoto,
  ResultMessage,
  StatusPicture,
} from '@/pages/shared/result_parts/result_parts';
import { usePageContext } from '@/route/page_context';
import { RecordDetailFrame } from './record_detail_frame';
import './record_views.css';

/**
 * Fixed text; no message from the record is used here.
 */
const WARNING = '此标签已经失效  请务必谨慎消费';

/** Only a web address opens full screen. */
const opens = (url: string) => /^https?:\/\//i.test(url);

/** The record of a past verification whose label was invalidated ("/recordCancellView"). */
export function RecordCancelView({ verifyId }: { verifyId: string }) {
  const ctx = usePageContext();
  return (
    <RecordDetailFrame verifyId={verifyId}>
      {(data) => (
        <div data-testid="record-cancel" className="record-body">
          <StatusPicture image="assets/images/Inspection_results_1.png" />
          <ResultMessage msg={WARNING} />
          <FirstCheckBox verifyInfo={data.verifyInfo} />
          <CurrentLabelTitle />
          <div className="result-code-row">
            <div className="record-code">
              <LabelCodeLines tagId={data.tagId} />
            </div>
            <LabelPhoto
              url={data.tagImage ?? ''}
              size={80}
              network
              onOpen={(url) => {
                // A tap on a photo whose address has no http or https prefix ends here and pushes
                // no page.
                if (opens(url)) pushCommonPhotoView(ctx.navigator, url);
              }}
            />
          </div>
        </div>
      )}
    </RecordDetailFrame>
  );
}
