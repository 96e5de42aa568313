import { PageFrame } from '@/common/page_frame';
import { usePageContext } from '@/route/page_context';
import type { EvidencePageArgs } from './evidence_pages';
import './interim_evidence_pages.css';

/** Stands in for the evidence detail page until it is built: its title and the code it was opened with. */
export function InterimEvidenceDetail({ evidenceId }: EvidencePageArgs['evidenceDetail']) {
  const ctx = usePageContext();
  return (
    <PageFrame title="证据详情" leading="back" onLeading={() => ctx.closePage()}>
      <div className="interim-evidence-body" data-testid="evidence-id">
        {evidenceId ?? ''}
      </div>
    </PageFrame>
  );
}
