import { type ComponentType, type ReactNode, Suspense } from 'react';
import { useOnce } from './page_context';
import type { EntryHandle, PageBuilder, PageContext, Transition } from './types';

/** The arguments of a page that takes none. */
export type NoArgs = Record<never, never>;

/** Pages by kind, each a component of its kind's arguments. */
export type PageMap<A> = { [K in keyof A]?: ComponentType<A[K]> };

export interface OpenOptions {
  /**
   * 'push' over the caller (default), 'replace' the caller's own page, or 'removeAll': the page
   * becomes the only entry of the stack.
   */
  how?: 'push' | 'replace' | 'removeAll';
  /** Slides in from the right unless given. */
  transition?: Transition;
}

type Preloadable = { preload?: () => Promise<void> };

/** Drawn after a page in its Suspense boundary: its effect runs after the page's first ones. */
function Built({ onBuilt }: { onBuilt: () => void }) {
  useOnce(onBuilt);
  return null;
}

/**
 * The pages of one area by kind, with what each kind is opened with (`A` maps a kind to its
 * arguments), so that a page can open another without importing it and without knowing whether
 * it is built yet. The area's registration puts its pages in place at start-up; a kind whose page
 * is not built yet shows its interim page, and one with neither opens nothing.
 */
export class PageDirectory<A extends { [K in keyof A]: object }> {
  private pages: PageMap<A> = {};
  private interim: PageMap<A> = {};

  /** Puts built pages in place; a later page of the same kind wins. */
  register(pages: PageMap<A>): void {
    this.pages = { ...this.pages, ...pages };
  }

  /** The stand-ins of the kinds whose pages are not built yet: the directory's one interim map. */
  setInterim(pages: PageMap<A>): void {
    this.interim = { ...pages };
  }

  /** The page of a kind: the built one, else its stand-in. */
  page<K extends keyof A>(kind: K): ComponentType<A[K]> | undefined {
    return this.pages[kind] ?? this.interim[kind];
  }

  /**
   * The page of a kind drawn with `args`, or null when there is none. A page whose module is
   * still loading draws nothing until it is there, without holding up what is around it.
   * `onBuilt` runs once the page has been drawn for the first time, after its own first effects
   * (the start-up work it begins when it mounts).
   */
  build<K extends keyof A>(kind: K, args: A[K], onBuilt?: () => void): ReactNode {
    const Page = this.page(kind) as ComponentType<A[K]> | undefined;
    if (!Page) return null;
    return (
      <Suspense fallback={null}>
        <Page {...args} />
        {onBuilt && <Built onBuilt={onBuilt} />}
      </Suspense>
    );
  }

  /**
   * Opens the page of a kind from `ctx`; null when no page of that kind exists. The entry waits
   * for a page whose module is still loading on its own.
   */
  open<K extends keyof A>(ctx: PageContext, kind: K, args: A[K], opts: OpenOptions = {}): EntryHandle | null {
    const Page = this.page(kind) as ComponentType<A[K]> | undefined;
    if (!Page) return null;
    const build: PageBuilder = () => <Page {...args} />;
    const entry = { transition: opts.transition ?? 'right' };
    if (opts.how === 'replace') return ctx.navigator.replace(ctx, build, entry);
    if (opts.how === 'removeAll') return ctx.navigator.pushAndRemoveAll(build, entry);
    return ctx.navigator.push(build, entry);
  }

  /** Loads the modules of the built pages (of the given kinds, else all) ahead of their first opening. */
  async preload(...kinds: (keyof A)[]): Promise<void> {
    const pages = (kinds.length > 0 ? kinds.map((k) => this.pages[k]) : Object.values(this.pages)) as (
      | Preloadable
      | undefined
    )[];
    await Promise.all(pages.map((p) => p?.preload?.()));
  }

  /** Forgets every page (tests). */
  clear(): void {
    this.pages = {};
    this.interim = {};
  }
}
