/*
 * Turns one list's specification into a set of registered tests. Each test builds its own harness:
 * a navigator with a pushed page, a model whose requests wait in a queue, and a record of the
 * error messages shown. Starting an operation on the model puts a request in that queue; the test
 * takes it out and replies, and the reply becomes the answer that settles the load. The tests then
 * compare the model's status, rows, page number and error state with what the configuration
 * implies.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import type {
  ListQuery,
  LoadOutcome,
  PagedListConfig,
  PagedListModel,
} from '@/common/paged_list/paged_list_model';
import { Status } from '@/common/state/status';
import { StackNavigator } from '@/route/navigator';
import type { PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { Utils } from '@/utils/utils';

/**
 * The transition table of a paged list, run against one list's configuration. A list calls it
 * inside a `describe` with how to make its rows and page answers; the table replaces the
 * configuration's request with held answers, so it sends nothing, and derives what to expect from
 * the configuration (page size, short-page end, empty-page paging, refusal toasts, first dialog).
 */
export interface PagedListSpec<Row, P> {
  config: PagedListConfig<Row, P>;
  /** The row numbered `k`: rows of different numbers have different ids. */
  row(k: number): Row;
  /** An accepted page's data holding `rows`. */
  page(rows: Row[]): P;
  /** Makes the model under test (a list's own class); a plain base model when absent. */
  make(config: PagedListConfig<Row, P>): PagedListModel<Row, P>;
}

/**
 * How a held request is answered: `rows` is a count, numbered from `from` or from the first number
 * not yet used; `refused` is the service's code; `error` is a failure that carries neither code
 * nor message.
 */
type Reply =
  | { rows: number; from?: number }
  | { refused: number; msg: string }
  | { error: 'failed' | 'status' | 'unreadable' | 'unsent' };

type Op = 'first' | 'refresh' | 'more';

interface Held {
  query: ListQuery;
  answer(reply: Reply): Promise<void>;
}

/**
 * A timer task runs after the promise callbacks already queued, so the model has taken in a
 * settled answer, or sent its request, by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function harness<Row, P>(spec: PagedListSpec<Row, P>) {
  // The list gets a page of its own above the root, so that a test can remove that page while a
  // load is under way.
  const nav = new StackNavigator({ root: () => null, rootName: 'root' });
  nav.push(() => null, { name: 'list', transition: 'none' });
  const record = nav.snapshot().at(-1);
  if (!record) throw new Error('no page');
  const ctx: PageContext = record.ctx;
  const held: Held[] = [];
  const shown: string[] = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
  // The first row number not yet handed out. With a size of 10, a first page takes rows 0 to 9 and
  // leaves 10 here; a next page with `from` 8 takes 8 to 17 and leaves 18.
  let next = 0;
  const answerOf = (reply: Reply): Answer<P> => {
    if ('rows' in reply) {
      const from = reply.from ?? next;
      const rows = Array.from({ length: reply.rows }, (_, i) => spec.row(from + i));
      // The maximum keeps a page of repeated rows from moving the counter back, so later pages
      // without `from` still bring new rows.
      next = Math.max(next, from + reply.rows);
      return accepted(spec.page(rows));
    }
    if ('refused' in reply) return apiError('refused', reply.refused, reply.msg);
    return apiError(reply.error);
  };
  // `make` must build on the configuration it is handed, since only that copy has the held
  // request.
  const model = spec.make({
    ...spec.config,
    // Placed after the spread, so that it overrides the list's own request.
    request: (query) =>
      new Promise<Answer<P>>((resolve) => {
        held.push({
          query,
          answer: async (reply) => {
            resolve(answerOf(reply));
            // Waits for the model to react, so a caller can check it right after `answer`.
            await tick();
          },
        });
      }),
  });
  // Counts only dialogs still open, since the snapshot may be asked after one was closed.
  const loadingCards = () => nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen()).length;
  const start = (op: Op): Promise<LoadOutcome> =>
    op === 'first' ? model.firstLoad(ctx) : op === 'refresh' ? model.refresh(ctx) : model.loadMore(ctx);
  /** Starts `op` and hands back its request, once sent. */
  const send = async (op: Op) => {
    const done = start(op);
    await tick();
    // Undefined when the operation sent nothing, as for a skipped load. Taking the request out
    // leaves the queue empty for the next operation.
    const request = held.shift();
    // `done` travels inside an object: returned bare from an async function it would be awaited,
    // and the caller could never get the request it has to answer.
    return { done, request };
  };
  /** Runs `op` with `reply`; the query it sent and its outcome. */
  const run = async (op: Op, reply: Reply) => {
    const { done, request } = await send(op);
    // With no request to answer, the outcome has to settle by itself.
    if (!request) return { outcome: await done, query: null };
    await request.answer(reply);
    return { outcome: await done, query: request.query };
  };
  return { nav, ctx, model, shown, run, send, loadingCards, held };
}

/**
 * Reads the configuration while the tests are being registered, so it must be complete by then.
 */
export function pagedListTable<Row, P>(spec: PagedListSpec<Row, P>): void {
  const { config } = spec;
  const size = config.pageSize;
  // Three rows below a full page, but at least one, so that it never turns into an empty page: a
  // size of 10 gives 7, a size of 2 gives 1.
  const short = Math.max(1, size - 3);
  const afterShort = config.shortPageEnds ? Status.NO_MORE : Status.SUCCESS;
  // Decides only whether a refusal such as code 500 on a load-more is shown; the sign-in refusal
  // 401 is expected to be shown either way.
  const toastAll = config.refusalToasts === 'all';
  const dialogs = config.firstLoadText === null ? 0 : 1;

  // Undoes the spy on `Utils.showError` that each harness sets.
  afterEach(() => vi.restoreAllMocks());

  it('asks for page 1 of its size under its first-load dialog (when it has one), one load at a time', async () => {
    const h = harness(spec);
    const first = await h.send('first');
    expect(first.request?.query).toEqual({ page: 1, size });
    expect(h.model.status).toBe(Status.LOADING);
    expect(h.loadingCards()).toBe(dialogs);
    // During a first load even a refresh is turned away, whereas a running load-more gives way to
    // one.
    expect(await h.model.refresh(h.ctx)).toBe('skipped');
    expect(await h.model.loadMore(h.ctx)).toBe('skipped');
    await first.request?.answer({ rows: size });
    expect(h.loadingCards()).toBe(0);
    expect(await first.done).toBe('done');
  });

  // Each row: the loads in order, then the status, the rows (numbers), the page taken, the
  // messages shown and the error view's text (null: no error view).
  it.each<[string, [Op, Reply][], Status, number[], number, string[], string | null]>([
    ['an empty first page', [['first', { rows: 0 }]], Status.NO_RESULT, [], 1, [], null],
    ['a short first page', [['first', { rows: short }]], afterShort, range(0, short), 1, [], null],
    ['a full first page', [['first', { rows: size }]], Status.SUCCESS, range(0, size), 1, [], null],
    [
      'a full page, then a short one',
      [
        ['first', { rows: size }],
        ['more', { rows: short }],
      ],
      afterShort,
      range(0, size + short),
      2,
      [],
      null,
    ],
    [
      'a full page, then an empty one',
      [
        ['first', { rows: size }],
        ['more', { rows: 0 }],
      ],
      Status.NO_MORE,
      range(0, size),
      config.emptyPageTaken ? 2 : 1,
      [],
      null,
    ],
    [
      'a later page repeating listed rows',
      [
        ['first', { rows: size }],
        ['more', { rows: size, from: size - 2 }],
      ],
      Status.SUCCESS,
      range(0, 2 * size - 2),
      2,
      [],
      null,
    ],
    [
      'a failed load-more and a failed refresh',
      [
        ['first', { rows: size }],
        ['more', { error: 'failed' }],
        ['refresh', { error: 'failed' }],
      ],
      Status.SUCCESS,
      range(0, size),
      1,
      [],
      null,
    ],
    [
      'an unreadable load-more and another status on a refresh',
      [
        ['first', { rows: size }],
        ['more', { error: 'unreadable' }],
        ['refresh', { error: 'status' }],
      ],
      Status.SUCCESS,
      range(0, size),
      1,
      [FailureMessages.network, FailureMessages.network],
      null,
    ],
    [
      'a refused load-more',
      [
        ['first', { rows: size }],
        ['more', { refused: 500, msg: '服务繁忙' }],
      ],
      Status.SUCCESS,
      range(0, size),
      1,
      toastAll ? ['服务繁忙'] : [],
      null,
    ],
    [
      'a load-more refused for the sign-in',
      [
        ['first', { rows: size }],
        ['more', { refused: 401, msg: '请求未授权' }],
      ],
      Status.SUCCESS,
      range(0, size),
      1,
      ['请求未授权'],
      null,
    ],
    ['a failed first load', [['first', { error: 'failed' }]], Status.ERROR, [], 0, [], '网络错误'],
    ['an unreadable first load', [['first', { error: 'unreadable' }]], Status.ERROR, [], 0, [], '网络错误'],
    [
      'a refused first load',
      [['first', { refused: 500, msg: '服务繁忙' }]],
      Status.ERROR,
      [],
      0,
      [],
      '服务繁忙',
    ],
    [
      'a first load refused for the sign-in',
      [['first', { refused: 401, msg: '请求未授权' }]],
      Status.ERROR,
      [],
      0,
      ['请求未授权'],
      '请求未授权',
    ],
    [
      'a failed first load, then a refresh that fails otherwise',
      [
        ['first', { refused: 500, msg: '服务繁忙' }],
        ['refresh', { error: 'failed' }],
      ],
      Status.ERROR,
      [],
      0,
      [],
      '网络错误',
    ],
    [
      'a failed first load, then a pull that recovers',
      [
        ['first', { error: 'failed' }],
        ['refresh', { rows: short, from: 0 }],
      ],
      afterShort,
      range(0, short),
      1,
      [],
      null,
    ],
    [
      'a refresh after the last page',
      [
        ['first', { rows: size }],
        ['more', { rows: 0 }],
        ['refresh', { rows: size, from: 100 }],
      ],
      Status.SUCCESS,
      range(100, size),
      1,
      [],
      null,
    ],
  ])('%s', async (_name, steps, status, rows, page, shown, errorText) => {
    const h = harness(spec);
    // One load at a time, each settled before the next starts.
    for (const [op, reply] of steps) await h.run(op, reply);
    expect(h.model.status).toBe(status);
    // Compares by value, so `spec.row` must give equal rows whenever it is called with the same
    // number.
    expect(h.model.list).toEqual(rows.map((k) => spec.row(k)));
    expect(h.model.page).toBe(page);
    expect(h.shown).toEqual(shown);
    // The text counts only while the model is failed; otherwise null stands for no error view.
    expect(h.model.failed ? h.model.errorText : null).toBe(errorText);
    // The keys of the listed rows must all differ, also after a page that repeated some of them.
    expect(new Set(rows.map((_, i) => h.model.keyAt(i))).size).toBe(rows.length);
  });

  it('pages on from the last page taken: a failed page is asked for again', async () => {
    const h = harness(spec);
    await h.run('first', { rows: size });
    expect((await h.run('more', { error: 'failed' })).query?.page).toBe(2);
    expect((await h.run('more', { rows: size })).query?.page).toBe(2);
    expect((await h.run('more', { rows: 0 })).query?.page).toBe(3);
    // Page 3 came back empty just before. A list that takes empty pages goes on to 4, another asks
    // for 3 again; in both cases a request is still sent.
    expect((await h.run('more', { rows: 0 })).query?.page).toBe(config.emptyPageTaken ? 4 : 3);
    expect((await h.run('refresh', { rows: size, from: 0 })).query?.page).toBe(1);
    expect((await h.run('more', { rows: 1 })).query?.page).toBe(2);
  });

  it('a refresh supersedes a load-more under way: its late rows are dropped', async () => {
    const h = harness(spec);
    await h.run('first', { rows: size });
    const more = await h.send('more');
    expect(h.model.loadingMore).toBe(true);
    expect(await h.model.loadMore(h.ctx)).toBe('skipped');
    const refresh = await h.send('refresh');
    // The refresh is answered first and the older load-more after it, so the late rows arrive when
    // the new list already stands. With a size of 10 the list must stay at rows 50 to 56.
    await refresh.request?.answer({ rows: short, from: 50 });
    await more.request?.answer({ rows: size, from: size });
    expect(await refresh.done).toBe('done');
    expect(await more.done).toBe('superseded');
    expect(h.model.list).toEqual(range(50, short).map((k) => spec.row(k)));
    expect(h.model.page).toBe(1);
    expect(h.model.busy).toBe(false);
  });

  it('does nothing with an answer that comes after the page went', async () => {
    const h = harness(spec);
    const notified = vi.fn();
    h.model.addListener(notified);
    const first = await h.send('first');
    // Notifications from starting the load don't count, only those after the page is removed.
    notified.mockClear();
    h.nav.removeFrom(h.ctx.entry);
    await first.request?.answer({ rows: size });
    expect(await first.done).toBe('superseded');
    expect(notified).not.toHaveBeenCalled();
    expect(h.model.list).toEqual([]);
    expect(h.loadingCards()).toBe(0);
  });
}

/**
 * The second argument is a count, not an end: `range(50, 7)` gives 50 to 56.
 */
function range(from: number, n: number): number[] {
  return Array.from({ length: n }, (_, i) => from + i);
}
