import type { ReturnSuccessModel, VerifyInfo } from '@/models/return_success_model';
import { PageDirectory } from '@/route/page_directory';
import type { LocalFile } from '@/utils/files';

/**
 * The pages of the verification road and what each is opened with, in one place: the scan page,
 * the result pages and the manual input open each other through `homePages`, so no page needs
 * to know whether the page it opens is already built. `register_home_pages.ts` puts the built
 * pages in place.
 */
export interface HomePageArgs {
  /** The genuine result page (`ResultSuccessView`; `ResultSuccessIos` is the same page). */
  success: { data: ReturnSuccessModel; code: number; labelImage: LocalFile; tagId: string | null };
  /** The invalidated result page (`ResultCancelView`). */
  cancel: {
    msg: string | null;
    tagId: string | null;
    code: number;
    labelImage: LocalFile;
    verifyInfo: VerifyInfo | null;
  };
  /** The abnormal result page (`ResultUnusualView`): compare mode for 421 from a scan. */
  unusual: {
    labelImage: LocalFile;
    tagId: string | null;
    msg: string | null;
    code: number;
    fromScan: boolean;
  };
  /** The code confirmation page (`ConfimResultView`). */
  confirm: { duguangJson: string | null; labelImage: LocalFile };
  /** The manual input page (`HandInputView`). */
  handInput: { code: string; labelImage: LocalFile | null };
  /**
   * The on-site evidence page (`ScenceEvidenceView`) of the evidence area: the code and the
   * seconds left of its window (decimal digits, as the service or the result page's count gave them).
   */
  scenceEvidence: {
    evidenceCode: string;
    duration: string;
    labelImage: LocalFile;
    code: number;
    tagId: string | null;
  };
}

export type HomePageKind = keyof HomePageArgs;

export const homePages = new PageDirectory<HomePageArgs>();
