/*
 * Drives the deletion of an order through `OrderListViewState`, from the tap to the closed "删除成功",
 * without rendering anything. `setup` puts a real list model and the real dialogs on a test stack,
 * but list and deletion answers are promises settled by hand, so a test can act while a request is
 * under way. `withRows` fills the list first; a test then taps, confirms, settles the deletion,
 * and reads the rows, the recorded steps and the messages. The helpers flush after settling,
 * because the state moves on in promise callbacks.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import type { ListQuery } from '@/common/paged_list/paged_list_model';
import { OrderListModel } from '@/models/order_list_model';
import type { EntryHandle } from '@/route/types';
import { testStack } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import { confirmDeleteOrder, showOrderDeleted } from './order_dialogs';
import { type OrderListDeps, OrderListViewState } from './order_list_state';
import { OrderStateModel, orderListConfig } from './order_state_model';

const order = (orderNum: string) => new OrderListModel({ orderNum, points: '100' });
const numbers = (model: OrderStateModel) => model.list.map((o) => o.orderNum);

/** A promise and the function that settles it. */
function held<T>() {
  // A promise's executor runs synchronously, so `settle` is already the real `resolve` when `held`
  // returns it.
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * A timer callback runs after the pending promise callbacks, so a chain of several awaits gets
 * through in one flush unless it waits for a timer or an unsettled promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The order page's state over held list answers and held deletions, its dialogs on an undrawn stack. */
function setup() {
  const { nav, push } = testStack();
  const page = push('orders');
  const lists: { query: ListQuery; settle(a: Answer<readonly OrderListModel[]>): void }[] = [];
  // Only `request` is replaced; the page size of 8 and the short-page rule stay those of the real
  // config.
  const model = new OrderStateModel({
    ...orderListConfig,
    request: (query) => {
      const h = held<Answer<readonly OrderListModel[]>>();
      lists.push({ query, settle: h.settle });
      return h.promise;
    },
  });
  // Keeps each order number beside its settler, so tests can count the requests and see what was
  // sent.
  const deletions: { orderNum: string | null; settle(a: Answer<unknown>): void }[] = [];
  // Notes the question and the success dialog in the order they open; error messages go to `shown`
  // instead.
  const steps: string[] = [];
  const deps: OrderListDeps = {
    // The real question still opens after the note, which gives `top()` a dialog to close.
    confirm: (ctx) => {
      steps.push('asked');
      return confirmDeleteOrder(ctx);
    },
    deleteOrder: (orderNum) => {
      const h = held<Answer<unknown>>();
      deletions.push({ orderNum, settle: h.settle });
      return h.promise;
    },
    showDeleted: (ctx) => {
      steps.push('删除成功');
      return showOrderDeleted(ctx);
    },
  };
  const state = new OrderListViewState(page.ctx, model, deps);
  const shown: string[] = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
  const top = () => nav.entries().at(-1) as EntryHandle;
  const loadingOpen = () => nav.snapshot().some((r) => r.dialog?.loading && r.handle.isOpen());
  /** Lists `rows` as the answer of the load under way. */
  const list = async (rows: string[]) => {
    // Lets the load reach `request` first. Otherwise `lists.at(-1)` could be an earlier load's
    // entry, whose promise is already settled, and the rows would go nowhere.
    await flush();
    lists.at(-1)?.settle(accepted(rows.map(order)));
    await flush();
  };
  /** "删除" in the question on top. */
  const confirm = async () => {
    // `confirmDeleteOrder` compares the dialog's result with `true`, so closing with any other
    // value counts as a cancel.
    top().close(true);
    await flush();
  };
  const answerDeletion = async (answer: Answer<unknown>) => {
    deletions.at(-1)?.settle(answer);
    await flush();
  };
  return {
    nav,
    page,
    model,
    state,
    steps,
    shown,
    deletions,
    top,
    loadingOpen,
    list,
    confirm,
    answerDeletion,
  };
}

afterEach(() => vi.restoreAllMocks());

async function withRows(rows: string[]) {
  const t = setup();
  // Not awaited: the load cannot finish until `t.list` settles its answer, so awaiting it here
  // would hang.
  void t.model.fetchOrderList(false, t.page.ctx);
  await t.list(rows);
  return t;
}

describe('deleting an order', () => {
  it('asks, deletes under "正在删除...", and lets the row go as soon as the service has deleted it', async () => {
    const t = await withRows(['A', 'B', 'C']);
    t.state.askToDelete(order('B'));
    // Needs no flush, since `askToDelete` runs synchronously up to the call of `confirm`.
    expect(t.steps).toEqual(['asked']);
    await t.confirm();
    expect(t.deletions.map((d) => d.orderNum)).toEqual(['B']);
    expect(t.loadingOpen()).toBe(true);
    await t.answerDeletion(accepted(null));
    expect(t.loadingOpen()).toBe(false);
    expect(t.steps).toEqual(['asked', '删除成功']);
    // The row is already gone while "删除成功" is still open: `deleteOrder` removes it before opening
    // that dialog.
    expect(numbers(t.model)).toEqual(['A', 'C']);
    expect(t.shown).toEqual([]);
  });

  it('sends one deletion for a double tap, and for taps while its run is under way', async () => {
    const t = await withRows(['A', 'B']);
    t.state.askToDelete(order('A'));
    t.state.askToDelete(order('A'));
    t.state.askToDelete(order('B'));
    // The first tap sets `deleting`, and the other two return at once. The tap on B is dropped,
    // not queued, although it is another order.
    expect(t.steps).toEqual(['asked']);
    await t.confirm();
    t.state.askToDelete(order('A'));
    await t.answerDeletion(accepted(null));
    // The run also waits for the `result` of "删除成功", so with that dialog open this tap is ignored
    // too.
    t.state.askToDelete(order('A'));
    expect(t.deletions).toHaveLength(1);
    expect(t.steps).toEqual(['asked', '删除成功']);
    // The run ends with "删除成功": the next tap asks again.
    t.top().close();
    // `deleting` is cleared in a `finally` callback, which has not run yet when `close` returns.
    await flush();
    t.state.askToDelete(order('B'));
    expect(t.steps).toEqual(['asked', '删除成功', 'asked']);
  });

  // The rows a refresh shows while the deletion of B runs, then the rows left once it succeeded.
  it.each([
    ['a new order above it', ['X', 'A', 'B', 'C'], ['X', 'A', 'C']],
    ['the rows in another order', ['C', 'B', 'A'], ['C', 'A']],
    ['the order already gone', ['A', 'C'], ['A', 'C']],
  ])('removes the deleted order when a refresh lands in between with %s', async (_name, refreshed, left) => {
    // B starts at index 1, and the refreshed lists show why that index cannot be kept: in X, A, B,
    // C it would drop A, and in A, C it would drop C. `removeOrder` searches by number instead,
    // finding B at index 2 in the first case and nothing to remove in the last.
    const t = await withRows(['A', 'B', 'C']);
    t.state.askToDelete(order('B'));
    await t.confirm();
    void t.model.refreshRecordList(t.page.ctx);
    await t.list(refreshed);
    expect(numbers(t.model)).toEqual(refreshed);
    await t.answerDeletion(accepted(null));
    expect(numbers(t.model)).toEqual(left);
  });

  it.each([
    ['the back key', (t: ReturnType<typeof setup>) => t.nav.back()],
    ['"好"', (t: ReturnType<typeof setup>) => t.top().close()],
  ])('keeps the row gone when "删除成功" is closed by %s', async (_name, close) => {
    const t = await withRows(['A', 'B']);
    t.state.askToDelete(order('A'));
    await t.confirm();
    await t.answerDeletion(accepted(null));
    expect(t.top().kind).toBe('dialog');
    close(t);
    await flush();
    // Closing took just the dialog: the back key did not reach the page beneath it.
    expect(t.nav.entries().map((e) => e.name ?? e.kind)).toEqual(['root', 'orders']);
    expect(numbers(t.model)).toEqual(['B']);
  });

  // The answer, then the message shown (none: the request layer has shown its own).
  it.each<[string, Answer<unknown>, string[]]>([
    ['a refusal', apiError('refused', 500, '订单已发货，无法删除'), ['订单已发货，无法删除']],
    ['a refusal without a message', apiError('refused', 500, ''), ['网络异常,请检查网络稍后重试']],
    ['another status', apiError('status'), ['网络异常,请检查网络稍后重试']],
    ['an unreadable answer', apiError('unreadable'), ['网络异常,请检查网络稍后重试']],
    ['a failed request', apiError('failed'), []],
    ['an order number that cannot go out', apiError('unsent'), ['网络错误']],
  ])('keeps the row after %s and says so once', async (_name, answer, messages) => {
    const t = await withRows(['A', 'B']);
    t.state.askToDelete(order('A'));
    await t.confirm();
    await t.answerDeletion(answer);
    // `failed` adds no message, as the request layer has shown one. An empty refusal text falls
    // back to the general network message through `||`, and `unsent` has its own shorter text.
    expect(t.shown).toEqual(messages);
    expect(t.loadingOpen()).toBe(false);
    expect(t.steps).toEqual(['asked']);
    expect(numbers(t.model)).toEqual(['A', 'B']);
    // The two entries are the root and the order page, so no dialog is left behind after a
    // failure.
    expect(t.nav.entries()).toHaveLength(2);
  });

  it('sends nothing when the question is cancelled', async () => {
    const t = await withRows(['A']);
    t.state.askToDelete(order('A'));
    // Closing without a value is not `true`, so the run ends before any request, and the next tap
    // may ask again.
    t.top().close();
    await flush();
    expect(t.deletions).toEqual([]);
    t.state.askToDelete(order('A'));
    expect(t.steps).toEqual(['asked', 'asked']);
  });

  it('does nothing with an answer that comes after the page has gone', async () => {
    const t = await withRows(['A']);
    t.state.askToDelete(order('A'));
    await t.confirm();
    // The deletion is still pending here. When it succeeds, `deleteOrder` closes its loading
    // dialog, sees that `ctx` is no longer alive and stops before the row removal and "删除成功".
    t.nav.removeFrom(t.page.handle);
    await t.answerDeletion(accepted(null));
    expect(t.steps).toEqual(['asked']);
    expect(t.shown).toEqual([]);
    expect(t.nav.entries().map((e) => e.name ?? e.kind)).toEqual(['root']);
  });
});
