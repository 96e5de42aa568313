/*
 * Shows one past verification as a fixed warning with the label's code and picture. The frame gets
 * the verify id and calls the child function with the record's data, so the view keeps no state.
 */
import {
  CurrentLabelTitle,
  LabelCodeLines,
  LabelPhoto,
  ResultMessage,
  StatusPicture,
} from '@/pages/shared/result_parts/result_parts';
import { RecordDetailFrame } from './record_detail_frame';
import './record_views.css';

const WARNING = '此标签存有异常  请务必谨慎消费';

/** The record of a past verification whose label was abnormal ("/recordUnusualView"). */
export function RecordUnusualView({ verifyId }: { verifyId: string }) {
  // A record without a picture passes an empty address, and the photo is given no tap handler.
  return (
    <RecordDetailFrame verifyId={verifyId}>
      {(data) => (
        <div data-testid="record-unusual" className="record-body">
          <StatusPicture image="assets/images/Inspection_results_2.png" />
          <ResultMessage msg={WARNING} />
          <CurrentLabelTitle />
          <div className="result-code-row">
            <LabelCodeLines tagId={data.tagId} className="record-code record-code-small" />
            <LabelPhoto url={data.tagImage ?? ''} size={80} network />
          </div>
        </div>
      )}
    </RecordDetailFrame>
  );
}
