import type { Decided } from '@/models/verify_answer';
import type { OpenOptions } from '@/route/page_directory';
import type { PageContext } from '@/route/types';
import type { LocalFile } from '@/utils/files';
import { type HomePageArgs, type HomePageKind, homePages } from './home_pages';

/** A page of the verification road with its arguments. */
export type PageChoice = { [K in HomePageKind]: { kind: K; args: HomePageArgs[K] } }[HomePageKind];

/**
 * The result page of a verdict, for the scan and the manual input: the abnormal page for an
 * abnormal or undecided label (its compare screen only from a scan), the invalidated page, or the
 * genuine page with code 200.
 */
export function verdictPage(v: Decided, labelImage: LocalFile, fromScan: boolean): PageChoice {
  const { msg, tagId } = v;
  switch (v.kind) {
    case 'undecided':
    case 'abnormal':
      return { kind: 'unusual', args: { labelImage, tagId, msg, code: v.code, fromScan } };
    case 'invalidated':
      return { kind: 'cancel', args: { msg, tagId, code: v.code, labelImage, verifyInfo: v.verifyInfo } };
    case 'genuine':
      return { kind: 'success', args: { data: v.record, code: 200, labelImage, tagId } };
  }
}

/** Opens a chosen page from `ctx`; null when no page of that kind exists. */
export function openChoice(ctx: PageContext, choice: PageChoice, opts?: OpenOptions) {
  return homePages.open(ctx, choice.kind, choice.args, opts);
}
