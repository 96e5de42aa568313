import type { ReactNode } from 'react';
import { PageFrame } from '@/common/page_frame';
import { usePageContext } from '@/route/page_context';
import './interim_frame.css';

/**
 * The frame of a stand-in page, for a page that is not built yet: its title bar with a close
 * icon over what it was given, inset by 16.
 */
export function InterimFrame({ title, children }: { title: string; children?: ReactNode }) {
  const ctx = usePageContext();
  return (
    <PageFrame title={title} leading="close" onLeading={() => ctx.closePage()}>
      <div className="interim-body">{children}</div>
    </PageFrame>
  );
}
