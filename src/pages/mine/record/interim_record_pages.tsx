import { PageFrame } from '@/common/page_frame';
import { usePageContext } from '@/route/page_context';
import type { RecordPageArgs } from './record_pages';
import './interim_record_pages.css';

/** The record detail page's stand-in: its title, and the record it was opened for. */
export function InterimRecordDetail({ verifyId, templateType }: RecordPageArgs['detail']) {
  const ctx = usePageContext();
  return (
    <PageFrame title="记录详情" leading="back" onLeading={() => ctx.closePage()}>
      <div className="interim-record" data-testid="interim-record-detail">
        <div data-testid="record-verify-id">{verifyId}</div>
        <div data-testid="record-template-type">{templateType ?? ''}</div>
      </div>
    </PageFrame>
  );
}
