/*
 * Renders the order page in a navigator and follows it from the first request to the deletion of a
 * row, replacing just the HTTP calls, the user data, the error toast and the clock. Since the
 * timers are fake, nothing moves until `tick` advances them: each test renders, ticks past the
 * opening delay, then clicks and ticks again before it reads the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { apiUrl } from '@/config/settings';
import { okAnswer as ok, refusedAnswer as refused } from '@/test/http_answers';
import { layOutLists } from '@/test/list_layout';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { HttpFailure } from '@/utils/http/http_failure';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { OrderListView } from './order_list_view';

/**
 * The second order has no `orderTime`, to show what a row does without one, and its number
 * contains `#`, which has to be escaped in a path.
 */
const orders = [
  {
    orderNum: 'A1',
    goodsName: '品牌长柄雨伞',
    points: '120',
    orderTime: '2026-03-12 18:02:44',
    goodsId: 109,
  },
  { orderNum: 'SO#2', goodsName: '陶瓷马克杯', points: '160', goodsId: 104 },
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(42);
  vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  layOutLists(160);
});
afterEach(() => vi.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the resulting
 * React updates before the test reads the DOM.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const rows = () => screen.queryAllByTestId('order-item');
const empty = () => screen.queryByTestId('data-empty-view');
const emptyPicture = () => empty()?.querySelector('img')?.getAttribute('src') ?? null;

describe('OrderListView', () => {
  it('asks for page 1 of 8 after 200 ms under "正在加载...", then shows each order', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok({ records: orders }));
    renderNavigator(() => <OrderListView />);
    expect(screen.getByText('订单列表')).toBeVisible();
    // Stops 1 ms short of the 200 ms opening delay; the next tick completes it and the request
    // goes out.
    await tick(199);
    expect(get).not.toHaveBeenCalled();
    await tick(1);
    expect(get).toHaveBeenCalledWith(
      apiUrl('/v1/user/42/order'),
      { page: 1, num: 8, ua: 'UA' },
      expect.anything(),
      false,
      {
        queryString: '/v1/user/42/order?',
      },
    );
    await tick(300);
    // `textContent` joins a row's texts without gaps, button included. The missing time leaves
    // "兑换时间:" with nothing behind it.
    expect(rows().map((r) => r.textContent)).toEqual([
      '品牌长柄雨伞120积分订单号：A1兑换时间:2026-03-12 18:02:44删除订单',
      '陶瓷马克杯160积分订单号：SO#2兑换时间:删除订单',
    ]);
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  // The first answer, then the empty view's sentence and picture.
  it.each<[string, () => Promise<HttpAnswer>, string, string]>([
    ['no orders', async () => ok({ records: [] }), '您还没有任何兑换订单', 'order_empty.png'],
    ['a refusal', async () => refused(500, '服务繁忙'), '服务繁忙', 'empty_message.png'],
    ['another status', async () => ({ status: 204, data: '' }), '网络错误', 'order_empty.png'],
    [
      'points as a number',
      async () => ok({ records: [{ orderNum: 'A1', points: 120 }] }),
      '网络错误',
      'order_empty.png',
    ],
    [
      'a failed request',
      () => Promise.reject(new HttpFailure('network', '网络异常,请检查网络稍后重试', true)),
      '网络错误',
      'order_empty.png',
    ],
  ])('after %s shows its empty view', async (_name, reply, text, picture) => {
    // The table holds functions, so the failed request's rejected promise is created when `get` is
    // called; one built in the table would be reported as unhandled before its test ran.
    vi.spyOn(HttpUtil, 'get').mockImplementation(() => reply());
    renderNavigator(() => <OrderListView />);
    await tick(500);
    expect(rows()).toEqual([]);
    // The refusal shows the service's own message with the message picture. The unreadable and
    // failed answers share "网络错误" and the picture of an empty list.
    expect(empty()?.textContent).toBe(text);
    expect(emptyPicture()).toMatch(new RegExp(`assets/images/${picture}$`));
  });

  it('deletes an order once for a double tap, and its row stays gone when "删除成功" goes by the back key', async () => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok({ records: orders }));
    const del = vi.spyOn(HttpUtil, 'delete').mockResolvedValue(ok(null));
    const { nav } = renderNavigator(() => <OrderListView />);
    await tick(500);
    const second = within(rows()[1] as HTMLElement).getByRole('button', { name: '删除订单' });
    fireEvent.click(second);
    // Fired before any tick, so it meets the page state's `deleting` flag rather than a question
    // already drawn over the row.
    fireEvent.click(second);
    await tick(300);
    expect(screen.getAllByText('你确定要删除订单吗？')).toHaveLength(1);
    // A string name has to match in full, so the rows' "删除订单" buttons are not found here.
    const remove = screen.getByRole('button', { name: '删除' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    await tick(300);
    expect(del).toHaveBeenCalledTimes(1);
    // The escaped number, `SO%232`, stands in both the address and the signed text; a bare `#`
    // would start the URL's fragment and cut the number off.
    expect(del).toHaveBeenCalledWith(
      apiUrl('/v1/user/42/order/SO%232'),
      { ua: 'UA' },
      expect.anything(),
      '/v1/user/42/order/SO%232?',
    );
    expect(screen.getByText('删除成功')).toBeVisible();
    expect(screen.getByText('你已删除')).toBeVisible();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    act(() => void nav.back());
    await tick(300);
    expect(screen.queryByText('删除成功')).toBeNull();
    // The back key closed the dialog and left the page, the one remaining entry.
    expect(nav.entries()).toHaveLength(1);
    expect(rows().map((r) => within(r).getByText(/^订单号：/).textContent)).toEqual(['订单号：A1']);
  });

  it('shows the empty view once its only order is deleted', async () => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok({ records: orders.slice(0, 1) }));
    vi.spyOn(HttpUtil, 'delete').mockResolvedValue(ok(null));
    renderNavigator(() => <OrderListView />);
    await tick(500);
    fireEvent.click(screen.getByRole('button', { name: '删除订单' }));
    await tick(300);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await tick(300);
    fireEvent.click(screen.getByRole('button', { name: '好' }));
    await tick(300);
    // The `get` stub would return the same order again, so the empty list comes from removing the
    // row, not from a reload.
    expect(rows()).toEqual([]);
    expect(empty()?.textContent).toBe('您还没有任何兑换订单');
  });
});
