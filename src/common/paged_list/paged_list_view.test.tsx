/*
 * Drives `PagedListView` through a real `PagedListModel` and a real page context, with only the
 * service's answers scripted. `setup` queues the answers and records the page number of each
 * request, so a test can check both what is drawn and what was asked for. Mounting loads nothing:
 * a test first awaits `load`, then taps, scrolls, drags or changes the model. Steps that start or
 * settle a request run in an awaited `act`, so the answer is drawn before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type Answer, accepted, apiError } from '@/api/answer';
import { StackNavigator } from '@/route/navigator';
import { layOutLists } from '@/test/list_layout';
import { ownRows, PagedListModel } from './paged_list_model';
import { PagedListView, type PagedListViewProps } from './paged_list_view';

interface Row {
  id: number;
}

const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

function setup(answers: Answer<readonly Row[]>[], props: Partial<PagedListViewProps<Row>> = {}) {
  const nav = new StackNavigator({ root: () => null, rootName: 'root' });
  nav.push(() => null, { transition: 'none' });
  // The model drops an answer once `ctx.isAlive()` is false, so the context comes from a page
  // pushed on a navigator.
  const ctx = nav.snapshot().at(-1)?.ctx;
  if (!ctx) throw new Error('no page');
  const asked: number[] = [];
  const model = new PagedListModel<Row>({
    pageSize: 10,
    request: async (q) => {
      asked.push(q.page);
      // Answers are used up in order. A request beyond the queue counts as a failed load, and its
      // page number still lands in `asked`.
      return answers.shift() ?? apiError('unsent');
    },
    rows: ownRows,
    rowId: (r) => r.id,
    shortPageEnds: true,
    emptyPageTaken: true,
    firstLoadText: null,
  });
  const view = render(
    <PagedListView
      model={model}
      ctx={ctx}
      rowHeight={50}
      renderRow={(r) => <div data-testid="row">{`行${r.id}`}</div>}
      empty={<div>暂无记录</div>}
      loading={<div>加载中</div>}
      {...props}
    />,
  );
  const load = async () => {
    await act(() => model.firstLoad(ctx));
  };
  const footer = () => screen.getByTestId('paged-list-footer');
  return { model, ctx, view, asked, load, footer };
}

beforeEach(() => layOutLists());
afterEach(() => vi.restoreAllMocks());

describe('PagedListView', () => {
  // A first load can end without rows in three ways: an accepted empty page shows `empty`, a
  // refusal shows its own message, and a failed request, which has none, falls back to the model's
  // 网络错误.
  it.each<[string, string, Answer<readonly Row[]>]>([
    ['an empty answer', '暂无记录', accepted([])],
    ['a refusal', '服务繁忙', apiError('refused', 500, '服务繁忙')],
    ['a failed request', '网络错误', apiError('failed')],
  ])('after %s shows %s instead of rows', async (_name, text, answer) => {
    const { load, view } = setup([answer]);
    expect(view.container).toHaveTextContent('加载中');
    await load();
    expect(view.container).toHaveTextContent(text);
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
  });

  it('draws its header above the spinner, the empty view and the error view too', async () => {
    const { load, view } = setup([apiError('refused', 500, '服务繁忙')], { header: <div>我的积分</div> });
    expect(view.container).toHaveTextContent('我的积分加载中');
    await load();
    expect(view.container).toHaveTextContent('我的积分服务繁忙');
  });

  it('loads no page on mount, even with its footer in view; a tap on "加载更多" loads one', async () => {
    const { load, asked, footer } = setup([accepted(rows(10)), apiError('failed'), accepted(rows(3, 10))]);
    await load();
    expect(screen.getAllByTestId('row')).toHaveLength(10);
    // No wheel, key, pointer or touch event came before this scroll, so it must not count as the
    // user reaching the end.
    fireEvent.scroll(screen.getByTestId('paged-list'));
    expect(asked).toEqual([1]);
    expect(footer()).toHaveTextContent('加载更多');

    await act(async () => fireEvent.click(footer()));
    expect(asked).toEqual([1, 2]);
    // The failed page keeps the rows and waits for the next tap.
    expect(screen.getAllByTestId('row')).toHaveLength(10);
    expect(footer()).toHaveTextContent('加载更多');
    await act(async () => fireEvent.click(footer()));
    // Page 2 is asked for twice because a failed load leaves `page` at 1 and load-more asks for
    // `page + 1`. The 3 new rows are fewer than the page size of 10, so the list then ends.
    expect(asked).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId('row')).toHaveLength(13);
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('shows "加载中..." while a page loads', async () => {
    let release: (a: Answer<readonly Row[]>) => void = () => {};
    const { load, model, footer } = setup([accepted(rows(10))]);
    await load();
    // The model reads `config.request` at each load, so it can be swapped after the first page.
    // This one stays pending until `release` is called, which holds the footer in its loading
    // state.
    model.config.request = () => new Promise((r) => (release = r));
    await act(async () => fireEvent.click(footer()));
    expect(footer()).toHaveTextContent('加载中...');
    await act(async () => release(accepted(rows(3, 10))));
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('loads the next page when a finger pulls up past the end and lets go, saying so while it pulls', async () => {
    // By default `releaseToLoad` and `idle` have the same text, so the test passes its own to tell
    // the two states apart.
    const { load, asked, footer } = setup([accepted(rows(10)), accepted(rows(3, 10))], {
      texts: { releaseToLoad: '松开立即加载' },
    });
    await load();
    const list = screen.getByTestId('paged-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
    // The finger moves up 70 px, from 400 to 330. That changes only the footer's text; the request
    // waits for `touchEnd`.
    fireEvent.touchMove(list, { touches: [{ clientY: 330 }] });
    expect(footer()).toHaveTextContent('松开立即加载');
    expect(asked).toEqual([1]);
    await act(async () => fireEvent.touchEnd(list, { touches: [] }));
    expect(asked).toEqual([1, 2]);
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('offers the footer only from its gate', async () => {
    const { load } = setup([accepted(rows(7))], { pullUpFrom: 8 });
    await load();
    expect(screen.getAllByTestId('row')).toHaveLength(7);
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
  });

  it('keys rows by id: a row keeps its element when rows before it go', async () => {
    const { load, model } = setup([accepted(rows(3))]);
    await load();
    const second = screen.getByText('行1');
    act(() => model.removeAt(0));
    // `toBe` compares the DOM element itself. Row 1 moves from index 1 to 0, and only a key taken
    // from its id lets React keep its element.
    expect(screen.getByText('行1')).toBe(second);
  });
});
