import type { ReactNode } from 'react';
import { PageFrame } from '@/common/page_frame';
import { usePageContext } from '@/route/page_context';
import type { PageMap } from '@/route/page_directory';
import type { HomePageArgs } from './home_pages';
import './interim_home_pages.css';

/**
 * Stand-ins for pages of the verification road that are not built yet, so that the pages before
 * them can hand on what they would. Each goes when its real page registers.
 */

/** A stand-in's frame: its title bar with a close icon over what it was given, inset by 16. */
export function InterimFrame({ title, children }: { title: string; children: ReactNode }) {
  const ctx = usePageContext();
  return (
    <PageFrame title={title} leading="close" onLeading={() => ctx.closePage()}>
      <div className="interim-body">{children}</div>
    </PageFrame>
  );
}

/** The on-site evidence page's stand-in: its title, the evidence code and the seconds left. */
function InterimScenceEvidence({ evidenceCode, duration }: HomePageArgs['scenceEvidence']) {
  return (
    <InterimFrame title="现场取证">
      <div data-testid="evidence-code">{evidenceCode}</div>
      <div data-testid="evidence-seconds">{duration}</div>
    </InterimFrame>
  );
}

/** The home directory's one map of interim pages. */
export const interimHomePages: PageMap<HomePageArgs> = {
  scenceEvidence: InterimScenceEvidence,
};
