import type { ComponentType } from 'react';
import type { EntryHandle, PageContext, Transition } from '@/route/types';
import type { LocalFile } from '@/utils/files';
import type { ReturnSuccessModel, VerifyInfo } from './model/return_success_model';

/**
 * The pages of the verification road and what each is opened with, in one place: the scan page,
 * the result pages and the manual input open each other through `openHomePage`, so no page needs
 * to know whether the page it opens is already built. A page module registers itself with
 * `registerHomePage`; until it does, an interim page (`interim_home_pages.tsx`) stands in.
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
  /** The on-site evidence page (`ScenceEvidenceView`) of the evidence area. */
  scenceEvidence: {
    evidenceCode: string;
    duration: string;
    labelImage: LocalFile;
    code: number;
    tagId: string | null;
  };
}

export type HomePageKind = keyof HomePageArgs;

type Pages = { [K in HomePageKind]?: ComponentType<HomePageArgs[K]> };

const pages: Pages = {};
const interim: Pages = {};

/** Registers the real page of a kind (called by the page's own module). */
export function registerHomePage<K extends HomePageKind>(
  kind: K,
  page: ComponentType<HomePageArgs[K]>,
): void {
  (pages as Record<K, ComponentType<HomePageArgs[K]>>)[kind] = page;
}

/** Registers the interim stand-in of a kind (only `interim_home_pages.tsx` does). */
export function registerInterimHomePage<K extends HomePageKind>(
  kind: K,
  page: ComponentType<HomePageArgs[K]>,
): void {
  (interim as Record<K, ComponentType<HomePageArgs[K]>>)[kind] = page;
}

export function homePageFor<K extends HomePageKind>(kind: K): ComponentType<HomePageArgs[K]> | undefined {
  return (pages[kind] ?? interim[kind]) as ComponentType<HomePageArgs[K]> | undefined;
}

export interface OpenOptions {
  /** 'push' over the caller (default) or 'replace' the caller's own page. */
  how?: 'push' | 'replace';
  transition?: Transition;
}

/** Opens a page of the verification road from `ctx`; null when no page of that kind exists. */
export function openHomePage<K extends HomePageKind>(
  ctx: PageContext,
  kind: K,
  args: HomePageArgs[K],
  opts: OpenOptions = {},
): EntryHandle | null {
  const Page = homePageFor(kind) as ComponentType<HomePageArgs[K]> | undefined;
  if (!Page) return null;
  const build = () => <Page {...args} />;
  const entry = { transition: opts.transition ?? 'right' };
  return opts.how === 'replace' ? ctx.navigator.replace(ctx, build, entry) : ctx.navigator.push(build, entry);
}
