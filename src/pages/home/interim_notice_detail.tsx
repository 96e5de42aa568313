import { InterimFrame } from '@/pages/shared/interim_frame/interim_frame';
import type { NoticeDetailArgs } from '@/route/shell_pages';

/** Stands in for the notice detail page until that page is built: its title and what it was opened with. */
export function InterimNoticeDetail({ noticeId, type }: NoticeDetailArgs) {
  return (
    <InterimFrame title="通知详情">
      <div data-testid="notice-id">{noticeId ?? ''}</div>
      <div data-testid="notice-type">{type ?? ''}</div>
    </InterimFrame>
  );
}
