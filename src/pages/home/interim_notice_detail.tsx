import { NavBar } from 'antd-mobile';
import { usePageContext } from '@/route/page_context';
import { firstParam, parseRoutePath } from '@/route/route_path';

/**
 * Stands in for the notice detail page until that page is built: it shows what it was opened
 * with, read from its entry's name (the whole route path).
 */
export function InterimNoticeDetail() {
  const ctx = usePageContext();
  const { params } = parseRoutePath(ctx.entry.name ?? '');
  return (
    <div style={{ height: '100%', background: '#ffffff' }} data-testid="interim-notice-detail">
      <NavBar onBack={() => ctx.closePage()} />
      <dl style={{ padding: '0 16px' }}>
        <dt>noticeId</dt>
        <dd data-testid="notice-id">{firstParam(params, 'noticeId') ?? ''}</dd>
        <dt>type</dt>
        <dd data-testid="notice-type">{firstParam(params, 'type') ?? ''}</dd>
      </dl>
    </div>
  );
}
