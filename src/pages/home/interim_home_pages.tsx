import { InterimFrame } from '@/pages/shared/interim_frame/interim_frame';
import type { PageMap } from '@/route/page_directory';
import type { HomePageArgs } from './home_pages';

/**
 * Stand-ins for pages of the verification road that are not built yet, so that the pages before
 * them can hand on what they would. Each goes when its real page registers.
 */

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
