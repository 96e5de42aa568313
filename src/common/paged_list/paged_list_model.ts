import { type Answer, type ApiError, apiError } from '@/api/answer';
import { BaseStateModel } from '@/common/state/base_state_model';
import { Status } from '@/common/state/status';
import type { EntryHandle, PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';

/** The error view's sentence when the service gave no message of its own. */
export const NETWORK_ERROR_TEXT = '网络错误';
const LOADING_TEXT = '正在加载...';

/**
 * How a load ended: 'done' (its answer was taken, rows or none), 'failed' (the rows stayed as they
 * were), 'superseded' (a refresh took its place, or the page went), 'skipped' (not sent).
 */
export type LoadOutcome = 'done' | 'failed' | 'superseded' | 'skipped';

export type LoadKind = 'first' | 'refresh' | 'more';

/** What one list request asks for: a page counted from 1, of `size` rows. */
export interface ListQuery {
  readonly page: number;
  readonly size: number;
}

/** A row's identity: rows with the same id are one row; a row without one is never merged. */
export type RowId = string | number | null | undefined;

/**
 * What tells one paged list from another. `P` is what the service call gives for a page (a list
 * of rows, or an object holding them beside values of its own).
 */
export interface PagedListConfig<Row, P> {
  /** Rows per page: the query's size, and the length of a page that is not the last. */
  pageSize: number;
  /** The service call for one page; it never fails (see `Answer`). */
  request(query: ListQuery, ctx: PageContext): Promise<Answer<P>>;
  /** The rows of an accepted page. */
  rows(data: P): readonly Row[];
  rowId(row: Row): RowId;
  /** A non-empty page shorter than `pageSize` is the last (NO_MORE); else only an empty page is. */
  shortPageEnds: boolean;
  /**
   * An empty later page moves the page number on (the next load-more asks for the page after it);
   * false asks for the same page again.
   */
  emptyPageTaken: boolean;
  /** The first load's loading dialog; null opens none (the page shows its own spinner). */
  firstLoadText?: string | null;
  /**
   * Which refusals of a refresh or load-more are shown as a toast: 'unauthorised' only code 401
   * (whose message opens the expired-login dialog), 'all' every refusal's message. Code 401 is
   * shown on every load.
   */
  refusalToasts?: 'unauthorised' | 'all';
  /** The status before the first load (READY unless the list says it is loading from the start). */
  initialStatus?: Status;
  /** Takes what an accepted page holds besides its rows; runs only for an answer that is applied. */
  onAccepted?(data: P, query: ListQuery): void;
}

/** For a list whose service call gives the rows themselves. */
export const ownRows = <Row>(data: readonly Row[]): readonly Row[] => data;

interface Load {
  readonly kind: LoadKind;
  readonly page: number;
  readonly generation: number;
}

/**
 * The one paged list behind every paged page. One list request at a time, each remembering the
 * page and generation it asked for: a refresh supersedes a load-more under way (whose answer is
 * then dropped), a load-more asked for while another load runs is skipped, and nothing runs while
 * the first load does. Only an accepted answer changes `list` and the page number; a failed
 * refresh or load-more keeps the rows, a failed first load leaves the error view's state. Appended
 * rows whose id is already listed are dropped.
 */
export class PagedListModel<Row, P = readonly Row[]> extends BaseStateModel {
  list: readonly Row[] = [];
  status: Status;
  /** The last page taken; 0 before the first. */
  page = 0;
  /** The service's message of the last refused load ("" until one is). */
  msg = '';
  /** Where the list view was scrolled to, kept with the page for as long as it lives. */
  scrollOffset = 0;

  private rowKeys: string[] = [];
  private unnamed = 0;
  private current: Load | null = null;
  private generation = 0;
  /** The failure behind the error view: set by a failed load while no row is shown. */
  private failure: ApiError | null = null;

  constructor(readonly config: PagedListConfig<Row, P>) {
    super();
    this.status = config.initialStatus ?? Status.READY;
  }

  get pageSize(): number {
    return this.config.pageSize;
  }

  /** Whether a refresh or load-more is under way. */
  get busy(): boolean {
    return this.current !== null;
  }

  get loadingMore(): boolean {
    return this.current?.kind === 'more';
  }

  /** The key of the row at `index`: its id, or a key of its own for a row without one. */
  keyAt(index: number): string {
    return this.rowKeys[index] ?? `#${index}`;
  }

  /** The error view is due: the list has no row and the last load that could fill it failed. */
  get failed(): boolean {
    return this.status === Status.ERROR && this.list.length === 0;
  }

  /** The error view's sentence: the service's message, or "网络错误". */
  get errorText(): string {
    const msg = this.failure?.error === 'refused' ? (this.failure.msg ?? '') : '';
    return msg === '' ? NETWORK_ERROR_TEXT : msg;
  }

  /** Page 1 under the first load's dialog (when the list has one). */
  firstLoad(ctx: PageContext): Promise<LoadOutcome> {
    if (this.current?.kind === 'first') return Promise.resolve('skipped');
    return this.load('first', 1, ctx);
  }

  /** Page 1 again, replacing the rows; not while the first load runs. */
  refresh(ctx: PageContext): Promise<LoadOutcome> {
    if (this.status === Status.LOADING || this.current?.kind === 'first') return Promise.resolve('skipped');
    return this.load('refresh', 1, ctx);
  }

  /** The page after the last one taken, appended; not while any other load runs, nor without rows. */
  loadMore(ctx: PageContext): Promise<LoadOutcome> {
    if (this.status === Status.LOADING || this.current || this.list.length === 0) {
      return Promise.resolve('skipped');
    }
    return this.load('more', this.page + 1, ctx);
  }

  /** Removes one row (a deleted order), without a request. */
  removeAt(index: number): void {
    if (index < 0 || index >= this.list.length) return;
    this.list = this.list.filter((_, i) => i !== index);
    this.rowKeys = this.rowKeys.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  private async load(kind: LoadKind, page: number, ctx: PageContext): Promise<LoadOutcome> {
    const load: Load = { kind, page, generation: ++this.generation };
    this.current = load;
    let dialog: EntryHandle | null = null;
    if (kind === 'first') {
      this.status = Status.LOADING;
      const text = this.config.firstLoadText === undefined ? LOADING_TEXT : this.config.firstLoadText;
      if (text !== null) dialog = Utils.showLoading(ctx, text);
    }
    this.notifyListeners();
    const query: ListQuery = { page, size: this.config.pageSize };
    const answer = await Promise.resolve(query)
      .then((q) => this.config.request(q, ctx))
      .catch((e: unknown): Answer<P> => {
        // A service call completes with an answer; one that throws sent nothing usable.
        logger.warn('list request threw:', e instanceof Error ? e.name : typeof e);
        return apiError('unsent');
      });
    dialog?.close();
    if (this.current !== load || this.isDisposed || !ctx.isAlive()) return 'superseded';
    this.current = null;
    const outcome = answer.error === undefined ? this.take(load, answer.data) : this.fail(load, answer, ctx);
    this.notifyListeners();
    return outcome;
  }

  private take(load: Load, data: P): LoadOutcome {
    const rows = this.config.rows(data);
    this.config.onAccepted?.(data, { page: load.page, size: this.config.pageSize });
    this.failure = null;
    const later = load.page > 1;
    if (rows.length === 0) {
      if (!later) {
        this.list = [];
        this.rowKeys = [];
        this.page = 1;
        this.status = Status.NO_RESULT;
      } else {
        if (this.config.emptyPageTaken) this.page = load.page;
        this.status = Status.NO_MORE;
      }
      return 'done';
    }
    const list = later ? [...this.list] : [];
    const keys = later ? [...this.rowKeys] : [];
    const seen = new Set(keys);
    for (const row of rows) {
      const key = this.keyOf(row);
      if (seen.has(key)) continue;
      seen.add(key);
      list.push(row);
      keys.push(key);
    }
    this.list = list;
    this.rowKeys = keys;
    this.page = load.page;
    this.status =
      this.config.shortPageEnds && rows.length < this.config.pageSize ? Status.NO_MORE : Status.SUCCESS;
    return 'done';
  }

  private keyOf(row: Row): string {
    const id = this.config.rowId(row);
    if (id === null || id === undefined) return `#${++this.unnamed}`;
    return `${typeof id === 'number' ? 'n' : 's'}:${id}`;
  }

  /** A failed load: a first load (or one of the error view) shows the error view; others keep the rows. */
  private fail(load: Load, answer: ApiError, ctx: PageContext): LoadOutcome {
    if (answer.error === 'refused') this.msg = answer.msg ?? '';
    const empty = load.kind === 'first' || this.failed;
    if (empty) {
      this.list = [];
      this.rowKeys = [];
      this.failure = answer;
      this.status = Status.ERROR;
    }
    this.announce(load, answer, ctx, empty);
    return 'failed';
  }

  /**
   * What a failure shows beside the list: the request layer has shown its message for a failed
   * request; the error view shows the rest of a failed first load; a refresh or load-more whose
   * answer was unusable tells the user so, since its rows stay as they were.
   */
  private announce(load: Load, answer: ApiError, ctx: PageContext, errorView: boolean): void {
    if (answer.error === 'failed') return;
    if (answer.error === 'refused') {
      const msg = answer.msg ?? '';
      const toastAll = this.config.refusalToasts === 'all' && load.kind !== 'first' && !errorView;
      if (msg !== '' && (answer.code === 401 || toastAll)) Utils.showError(msg, ctx);
      return;
    }
    if (!errorView) Utils.showError(FailureMessages.network, ctx);
  }
}
