import { InterimFrame } from '@/pages/shared/interim_frame/interim_frame';
import type { PageMap } from '@/route/page_directory';
import type { WeiquanPageArgs } from './weiquan_pages';

/**
 * Stand-ins for the pages of the area that are not built yet: each shows its title only and
 * goes when its real page registers.
 */
const interim = (title: string) => () => <InterimFrame title={title} />;

/** The rights-protection directory's one map of interim pages. */
export const interimWeiquanPages: PageMap<WeiquanPageArgs> = {
  report: interim('举报'),
};
