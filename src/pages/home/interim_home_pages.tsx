import { NavBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { usePageContext } from '@/route/page_context';
import type { PageMap } from '@/route/page_directory';
import type { HomePageArgs } from './home_pages';

/**
 * Stand-ins for pages of the verification road that are not built yet, so that the pages before
 * them can hand on what they would. Each goes when its real page registers.
 */

/** A stand-in's frame: its title bar with a close icon over what it was given. */
export function InterimFrame({ title, children }: { title: string; children: ReactNode }) {
  const ctx = usePageContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar
        backIcon={<CloseOutline aria-label="关闭" />}
        onBack={() => ctx.closePage()}
        style={{ flex: 'none', background: '#ffffff' }}
      >
        {title}
      </NavBar>
      {children}
    </div>
  );
}

/** The on-site evidence page's stand-in: its title, the evidence code and the seconds left. */
function InterimScenceEvidence({ evidenceCode, duration }: HomePageArgs['scenceEvidence']) {
  return (
    <InterimFrame title="现场取证">
      <div style={{ padding: 16 }}>
        <div data-testid="evidence-code">{evidenceCode}</div>
        <div data-testid="evidence-seconds">{duration}</div>
      </div>
    </InterimFrame>
  );
}

/** The home directory's one map of interim pages. */
export const interimHomePages: PageMap<HomePageArgs> = {
  scenceEvidence: InterimScenceEvidence,
};
