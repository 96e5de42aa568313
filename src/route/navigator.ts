import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/utils/change_notifier';
import { logger } from '@/utils/logger';
import { offerBackKey } from './back_key';
import type {
  DialogBuilder,
  DialogOptions,
  EntryHandle,
  EntryOptions,
  Navigator,
  PageBuilder,
  PageContext,
  Transition,
} from './types';

/** Length of every route transition. */
export const TRANSITION_MS = 250;

export type Phase = 'entering' | 'settled' | 'leaving';

/** Resolves a named push (the route table). */
export interface RouteResolver {
  resolve(path: string): { name: string; build: PageBuilder };
}

export interface NavigatorConfig {
  /** The root entry's page. */
  root: PageBuilder;
  rootName?: string;
  routes?: RouteResolver;
}

type ResolvedDialog = Required<DialogOptions>;

/** What the host draws for one entry (also while it leaves). */
export interface StackRecord {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly name: string | undefined;
  /** A page's own context; a dialog's owner. */
  readonly ctx: PageContext;
  /** Builds the content; stable for the entry's life. */
  readonly render: () => ReactNode;
  readonly phase: Phase;
  /** How it came in, or for a leaving record how it goes ('none': it vanishes at the end). */
  readonly transition: Transition;
  readonly dialog: ResolvedDialog | null;
  readonly handle: EntryHandle;
  readonly overlays: readonly { key: number; node: ReactNode }[];
  /** Not the top entry: takes no input. */
  readonly inert: boolean;
  /** Fully covered by a page that has finished coming in. */
  readonly hidden: boolean;
  /** A fade page under a fade page fades out while covered, and back in when it goes. */
  readonly underFade: 'out' | 'in' | null;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

class Entry {
  phase: Phase = 'entering';
  exit: Transition = 'none';
  closed = false;
  timer: ReturnType<typeof setTimeout> | undefined;
  readonly willPop = new Set<() => boolean>();
  readonly topAgain = new Set<() => void>();
  readonly overlays: { key: number; node: ReactNode }[] = [];
  readonly handle: EntryHandle;
  ctx!: EntryContext;
  render!: () => ReactNode;
  private resolveResult!: (v: unknown) => void;

  constructor(
    readonly id: number,
    readonly kind: 'page' | 'dialog',
    readonly name: string | undefined,
    readonly transition: Transition,
    /** The context that opened it (null: the navigator itself). */
    readonly opener: EntryContext | null,
    readonly dialog: ResolvedDialog | null,
    nav: StackNavigator,
  ) {
    const result = new Promise<unknown>((r) => {
      this.resolveResult = r;
    });
    this.handle = {
      id,
      kind,
      name,
      isOpen: () => !this.closed,
      close: (value?: unknown) => nav.removeEntries([this], value),
      result,
    } as EntryHandle;
  }

  finish(value: unknown): void {
    this.closed = true;
    this.resolveResult(value);
  }
}

/**
 * A page context: one per page entry, and one per tab inside the tab page's entry (see
 * `createChildContext`). Its navigator is bound to it: what it opens counts as opened by it (so
 * `closePage` takes it along), and once the context has gone its navigation calls do nothing, so a
 * late answer cannot open a page or a dialog.
 */
export class EntryContext implements PageContext {
  readonly navigator: Navigator;
  private alive = true;
  private disposers: (() => void)[] = [];

  constructor(
    readonly id: string,
    readonly core: StackNavigator,
    readonly entryRef: Entry,
    /** The tab page's context, for a tab. */
    readonly parent: EntryContext | null,
  ) {
    this.navigator = boundNavigator(core, this);
  }

  get entry(): EntryHandle {
    return this.entryRef.handle;
  }

  isAlive(): boolean {
    return this.alive;
  }

  onDispose(fn: () => void): () => void {
    if (!this.alive) {
      fn();
      return () => {};
    }
    this.disposers.push(fn);
    return () => {
      this.disposers = this.disposers.filter((d) => d !== fn);
    };
  }

  showDialog<R = unknown>(build: DialogBuilder<R>, opts?: DialogOptions): EntryHandle<R> {
    return this.core.openDialog(this, build, opts);
  }

  closeLoading(): boolean {
    return this.core.closeLoadingOf(this);
  }

  closePage(value?: unknown): void {
    if (!this.alive) return;
    this.core.closePageOf(this.entryRef, value);
  }

  onWillPop(fn: () => boolean): () => void {
    if (!this.alive) return () => {};
    const set = this.entryRef.willPop;
    set.add(fn);
    const remove = () => set.delete(fn);
    this.onDispose(remove);
    return remove;
  }

  onTopAgain(fn: () => void): () => void {
    if (!this.alive) return () => {};
    const set = this.entryRef.topAgain;
    set.add(fn);
    const remove = () => set.delete(fn);
    this.onDispose(remove);
    return remove;
  }

  showOverlay(node: ReactNode): () => void {
    if (!this.alive) return () => {};
    const remove = this.core.addOverlay(this.entryRef, node);
    const stop = this.onDispose(remove);
    return () => {
      stop();
      remove();
    };
  }

  /** Ends the context: its disposers run, newest first. Idempotent. */
  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    const ds = this.disposers.reverse();
    this.disposers = [];
    for (const d of ds) {
      try {
        d();
      } catch (e) {
        logger.error('page disposer failed', e);
      }
    }
  }
}

/** A tab's context: shares the tab page's entry, with its own dialogs and its own lifetime. */
export interface ChildPageContext extends PageContext {
  /** Ends the tab (also when its tab page goes): its dialogs close, its work stops. */
  dispose(): void;
}

/**
 * Makes the context of one tab inside a tab page's entry. The tab shares the entry (its back key,
 * its frame) but has its own dialogs (`closeLoading` finds only the tab's own loading cards) and
 * its own "still alive": it dies with the tab page, or earlier through `dispose()` when the tab
 * page drops that tab; its dialogs then close. `closePage` closes the whole tab page.
 */
export function createChildContext(parent: PageContext, id: string): ChildPageContext {
  if (!(parent instanceof EntryContext)) throw new Error('not a navigator page context');
  const child = new EntryContext(`${parent.id}/${id}`, parent.core, parent.entryRef, parent);
  if (!parent.isAlive()) {
    child.dispose();
    return child;
  }
  const stop = parent.onDispose(() => child.dispose());
  child.onDispose(() => {
    stop();
    parent.core.closeOpenedBy(child);
  });
  return child;
}

const closedHandle = <R>(kind: 'page' | 'dialog', name?: string): EntryHandle<R> => ({
  id: -1,
  kind,
  name,
  isOpen: () => false,
  close: () => {},
  result: Promise.resolve(undefined),
});

/** The navigator of one context: records the context as opener, inert once it has gone. */
function boundNavigator(core: StackNavigator, ctx: EntryContext): Navigator {
  const gone = () => {
    if (ctx.isAlive()) return false;
    logger.debug('navigation from a page that has gone is ignored');
    return true;
  };
  return {
    push: (build, opts) => (gone() ? closedHandle('page', opts?.name) : core.pushFrom(ctx, build, opts)),
    pushNamed: (path, opts) => (gone() ? closedHandle('page', path) : core.pushNamedFrom(ctx, path, opts)),
    replace: (target, build, opts) =>
      gone() ? closedHandle('page', opts?.name) : core.replace(target, build, opts),
    pushAndRemoveAll: (build, opts) =>
      gone() ? closedHandle('page', opts?.name) : core.pushAndRemoveAll(build, opts),
    pop: (value) => {
      if (!gone()) core.pop(value);
    },
    popUntil: (name) => {
      if (!gone()) core.popUntil(name);
    },
    remove: (handle) => core.remove(handle),
    removeFrom: (handle) => core.removeFrom(handle),
    back: () => core.back(),
    entries: () => core.entries(),
  };
}

/**
 * The one stack of pages and modal dialogs. Covered entries stay (the host keeps them mounted,
 * hidden and inert); a removed entry leaves the stack at once (its result completes, its context
 * dies) and the host draws it only for its exit transition. The stack never becomes empty.
 */
export class StackNavigator implements Navigator {
  private records: Entry[] = [];
  private nextId = 1;
  private nextOverlay = 1;
  private readonly changes = new ChangeNotifier();
  private cache: readonly StackRecord[] | null = null;
  private readonly routes: RouteResolver | undefined;

  constructor(config: NavigatorConfig) {
    this.routes = config.routes;
    this.insertPage(config.root, { name: config.rootName, transition: 'none' }, null, 0);
  }

  // ---- Navigator --------------------------------------------------------------------------------

  push<R = unknown>(build: PageBuilder, opts?: EntryOptions): EntryHandle<R> {
    return this.pushFrom(null, build, opts);
  }

  pushNamed(path: string, opts?: EntryOptions): EntryHandle {
    return this.pushNamedFrom(null, path, opts);
  }

  replace<R = unknown>(ctx: PageContext, build: PageBuilder, opts?: EntryOptions): EntryHandle<R> {
    if (!(ctx instanceof EntryContext) || !ctx.isAlive()) return closedHandle('page', opts?.name);
    const old = ctx.entryRef;
    const index = this.records.indexOf(old);
    const targets = this.openedSet(old);
    const survivorsBelow = this.records.slice(0, index).filter((e) => !targets.includes(e)).length;
    this.detach(targets, opts?.transition ?? 'right');
    return this.insertPage(build, opts, old.opener, survivorsBelow).handle as EntryHandle<R>;
  }

  pushAndRemoveAll<R = unknown>(build: PageBuilder, opts?: EntryOptions): EntryHandle<R> {
    const all = this.live();
    this.detach(all, opts?.transition ?? 'right');
    return this.insertPage(build, opts, null, this.records.length).handle as EntryHandle<R>;
  }

  pop(value?: unknown): void {
    const live = this.live();
    const top = live[live.length - 1];
    if (!top || live.length < 2) return;
    this.removeEntries([top], value);
  }

  popUntil(name: string): void {
    const live = this.live();
    const targets: Entry[] = [];
    for (let i = live.length - 1; i > 0; i--) {
      const e = live[i];
      if (!e || e.name === name) break;
      targets.push(e);
    }
    this.removeEntries(targets);
  }

  remove(handle: EntryHandle): void {
    const e = this.find(handle);
    if (e) this.removeEntries([e]);
  }

  removeFrom(handle: EntryHandle): void {
    const e = this.find(handle);
    if (!e) return;
    const live = this.live();
    this.removeEntries(live.slice(live.indexOf(e)));
  }

  back(): boolean {
    if (offerBackKey()) return true;
    const live = this.live();
    const top = live[live.length - 1];
    if (!top) return false;
    if (top.kind === 'dialog') {
      if (top.dialog?.loading || !top.dialog?.backDismissible) return true;
      this.removeEntries([top]);
      return true;
    }
    for (const ask of [...top.willPop]) {
      if (ask() === false) return true;
    }
    if (live.length < 2) return false;
    this.removeEntries([top]);
    return true;
  }

  entries(): readonly EntryHandle[] {
    return this.live().map((e) => e.handle);
  }

  // ---- for contexts and the host ----------------------------------------------------------------

  pushFrom<R>(opener: EntryContext | null, build: PageBuilder, opts?: EntryOptions): EntryHandle<R> {
    return this.insertPage(build, opts, opener, this.records.length).handle as EntryHandle<R>;
  }

  pushNamedFrom(opener: EntryContext | null, path: string, opts?: EntryOptions): EntryHandle {
    if (!this.routes) {
      logger.warn('named push without a route table');
      return closedHandle('page', path);
    }
    const route = this.routes.resolve(path);
    return this.pushFrom(opener, route.build, { ...opts, name: route.name });
  }

  openDialog<R>(owner: EntryContext, build: DialogBuilder<R>, opts?: DialogOptions): EntryHandle<R> {
    if (!owner.isAlive()) return closedHandle('dialog');
    const loading = opts?.loading ?? false;
    const dialog: ResolvedDialog = {
      barrierDismissible: opts?.barrierDismissible ?? true,
      backDismissible: loading ? false : (opts?.backDismissible ?? true),
      barrierColor: opts?.barrierColor ?? DEFAULT_BARRIER,
      loading,
    };
    const e = new Entry(this.nextId++, 'dialog', undefined, 'fade', owner, dialog, this);
    e.ctx = owner;
    const handle = e.handle as EntryHandle<R>;
    e.render = () => build(handle, owner);
    this.records.push(e);
    this.settleLater(e);
    this.changed();
    return handle;
  }

  closeLoadingOf(owner: EntryContext): boolean {
    const live = this.live();
    for (let i = live.length - 1; i >= 0; i--) {
      const e = live[i];
      if (e?.kind === 'dialog' && e.dialog?.loading && e.opener === owner) {
        this.removeEntries([e]);
        return true;
      }
    }
    return false;
  }

  closePageOf(entry: Entry, value: unknown): void {
    if (entry.closed) return;
    this.removeEntries(this.openedSet(entry), value, entry);
  }

  /** Closes what a context opened (a dropped tab's dialogs and pages). */
  closeOpenedBy(ctx: EntryContext): void {
    const targets = this.live().filter((e) => e.opener === ctx);
    const all = new Set<Entry>();
    for (const t of targets) for (const e of this.openedSet(t)) all.add(e);
    this.removeEntries([...all]);
  }

  addOverlay(entry: Entry, node: ReactNode): () => void {
    const item = { key: this.nextOverlay++, node };
    entry.overlays.push(item);
    this.changed();
    return () => {
      const i = entry.overlays.indexOf(item);
      if (i < 0) return;
      entry.overlays.splice(i, 1);
      this.changed();
    };
  }

  /**
   * Removes entries; the stack never empties (the bottom one stays when all would go). `value`
   * completes the result of `valueFor`, or of the entry when there is only one.
   */
  removeEntries(targets: Entry[], value?: unknown, valueFor?: Entry): void {
    const live = this.live();
    let chosen = targets.filter((e) => live.includes(e));
    if (chosen.length >= live.length) {
      logger.debug('the bottom entry stays');
      chosen = chosen.filter((e) => e !== live[0]);
    }
    const receiver = valueFor ?? (chosen.length === 1 ? chosen[0] : undefined);
    const topBefore = this.topPage();
    this.detach(chosen, 'pop', (e) => (e === receiver ? value : undefined));
    const top = this.topPage();
    if (top && top !== topBefore) this.tellTopAgain(top);
  }

  subscribe(fn: () => void): () => void {
    return this.changes.addListener(fn);
  }

  /** What the host draws, bottom first; the same array until something changes. */
  snapshot(): readonly StackRecord[] {
    this.cache ??= this.buildSnapshot();
    return this.cache;
  }

  // ---- internals --------------------------------------------------------------------------------

  private live(): Entry[] {
    return this.records.filter((e) => e.phase !== 'leaving');
  }

  private topPage(): Entry | undefined {
    return this.live().findLast((e) => e.kind === 'page');
  }

  /** Only a removal uncovers a page; a replaced or cleared stack gets a new one on top. */
  private tellTopAgain(e: Entry): void {
    for (const fn of [...e.topAgain]) {
      try {
        fn();
      } catch (err) {
        logger.error('top-again listener failed', err);
      }
    }
  }

  private find(handle: EntryHandle): Entry | undefined {
    return this.records.find((e) => e.handle === handle && e.phase !== 'leaving');
  }

  /** The entry with every live entry that it (or its tabs), transitively, opened above itself. */
  private openedSet(entry: Entry): Entry[] {
    const set: Entry[] = [entry];
    const owners = new Set<Entry>([entry]);
    for (const e of this.live().slice(this.live().indexOf(entry) + 1)) {
      if (e.opener && owners.has(e.opener.entryRef)) {
        set.push(e);
        if (e.kind === 'page') owners.add(e);
      }
    }
    return set;
  }

  private insertPage(
    build: PageBuilder,
    opts: EntryOptions | undefined,
    opener: EntryContext | null,
    at: number,
  ) {
    const transition = opts?.transition ?? 'right';
    const e = new Entry(this.nextId++, 'page', opts?.name, transition, opener, null, this);
    e.ctx = new EntryContext(`page-${e.id}`, this, e, null);
    if (opts?.onWillPop) e.willPop.add(opts.onWillPop);
    const ctx = e.ctx;
    e.render = () => build(ctx);
    const liveBefore = this.live();
    const anchor = liveBefore[at];
    const index = anchor ? this.records.indexOf(anchor) : this.records.length;
    this.records.splice(index, 0, e);
    this.settleLater(e);
    this.changed();
    return e;
  }

  private settleLater(e: Entry): void {
    if (e.transition === 'none') {
      e.phase = 'settled';
      return;
    }
    e.timer = setTimeout(() => {
      e.timer = undefined;
      if (e.phase !== 'entering') return;
      e.phase = 'settled';
      this.changed();
    }, TRANSITION_MS);
  }

  /**
   * Takes entries off the stack. 'pop': those at the top leave with their own transition, the
   * others vanish at once. 'covered': they stay drawn, unmoving, under the page that replaces
   * them until it has come in.
   */
  private detach(
    targets: Entry[],
    how: 'pop' | Transition,
    resultOf: (e: Entry) => unknown = () => undefined,
  ): void {
    if (targets.length === 0) return;
    const liveBefore = this.live();
    const topRun = new Set<Entry>();
    for (let i = liveBefore.length - 1; i >= 0; i--) {
      const e = liveBefore[i];
      if (!e || !targets.includes(e)) break;
      topRun.add(e);
    }
    for (const e of targets) {
      if (e.timer) clearTimeout(e.timer);
      e.timer = undefined;
      e.phase = 'leaving';
      e.exit = how === 'pop' ? e.transition : 'none';
      const stays = how === 'pop' ? topRun.has(e) && e.exit !== 'none' : how !== 'none';
      if (stays) e.timer = setTimeout(() => this.drop(e), TRANSITION_MS);
      else this.records.splice(this.records.indexOf(e), 1);
    }
    // Results and disposal once the stack is consistent, so that what they trigger sees it.
    for (const e of targets) {
      e.finish(resultOf(e));
      if (e.kind === 'page') e.ctx.dispose();
    }
    this.changed();
  }

  private drop(e: Entry): void {
    const i = this.records.indexOf(e);
    if (i < 0) return;
    this.records.splice(i, 1);
    this.changed();
  }

  private changed(): void {
    this.cache = null;
    this.changes.notifyListeners();
  }

  private buildSnapshot(): readonly StackRecord[] {
    const recs = this.records;
    let topLive = -1;
    for (let i = recs.length - 1; i >= 0; i--) {
      if (recs[i]?.phase !== 'leaving') {
        topLive = i;
        break;
      }
    }
    let coveredBelow = -1;
    for (let i = recs.length - 1; i >= 0; i--) {
      const e = recs[i];
      if (e?.kind === 'page' && e.phase === 'settled') {
        coveredBelow = i;
        break;
      }
    }
    return Object.freeze(
      recs.map((e, i): StackRecord => {
        const above = recs[i + 1];
        let underFade: StackRecord['underFade'] = null;
        if (e.kind === 'page' && e.transition === 'fade' && above?.kind === 'page') {
          if (above.phase === 'leaving') underFade = above.exit === 'fade' ? 'in' : null;
          else if (above.transition === 'fade') underFade = 'out';
        }
        return {
          id: e.id,
          kind: e.kind,
          name: e.name,
          ctx: e.ctx,
          render: e.render,
          phase: e.phase,
          transition: e.phase === 'leaving' ? e.exit : e.transition,
          dialog: e.dialog,
          handle: e.handle,
          overlays: [...e.overlays],
          inert: i !== topLive,
          hidden: i < coveredBelow,
          underFade,
        };
      }),
    );
  }
}
