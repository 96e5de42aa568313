import { usePageContext } from '@/route/page_context';
import { firstParam, parseRoutePath } from '@/route/route_path';
import { InterimFrame } from './interim_home_pages';

/**
 * Stands in for the notice detail page until that page is built: its title and what it was
 * opened with, read from its entry's name (the whole route path).
 */
export function InterimNoticeDetail() {
  const ctx = usePageContext();
  const { params } = parseRoutePath(ctx.entry.name ?? '');
  return (
    <InterimFrame title="通知详情">
      <div style={{ padding: 16 }}>
        <div data-testid="notice-id">{firstParam(params, 'noticeId') ?? ''}</div>
        <div data-testid="notice-type">{firstParam(params, 'type') ?? ''}</div>
      </div>
    </InterimFrame>
  );
}
