/*
 * Renders the trade search page in a navigator with mocked API calls and fake timers. It follows
 * the first load from its delay to the rows, the error text and the footer, then a search from the
 * field. The timers have to be advanced by hand for the list to load, because the page waits
 * before its first request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type Answer, accepted, apiError } from '@/api/answer';
import { ChainApi } from '@/api/chain';
import { ChainListModel } from '@/models/chain_list_model';
import { layOutLists } from '@/test/list_layout';
import { renderNavigator } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import { weiquanPages } from '../weiquan_pages';
import { FIRST_LOAD_DELAY_MS, SearchChainView } from './search_chain_view';

/**
 * Block heights fall and hashes count up with the index, so no two rows are alike.
 */
const rows = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ChainListModel({
        blockHeight: String(3208516 - i),
        blockHash: `0xb${i}`,
        tradeHash: `0xt${i}`,
        timestamp: '2026-03-02 10:16:07',
      }),
  );

let toasts: string[];

function open(answers: Answer<ChainListModel[]>[]) {
  // Answers are handed out in order; once they run out, further requests get an error instead of
  // hanging.
  const asked = vi
    .spyOn(ChainApi, 'tradeList')
    .mockImplementation(async () => answers.shift() ?? apiError('unsent'));
  const find = vi.spyOn(ChainApi, 'trade').mockResolvedValue(apiError('refused', 404, '未查询到该交易信息'));
  const env = renderNavigator(null);
  env.step(() => env.nav.push(() => <SearchChainView />, { transition: 'none' }));
  // Passes the whole delay; the async form also runs the promise steps, so the answer is on screen
  // afterwards.
  const loaded = () => act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS));
  return { ...env, asked, find, loaded };
}

beforeEach(() => {
  // The tests have no real layout, so the list helper sets up sizes before anything is rendered.
  layOutLists(50);
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  weiquanPages.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchChainView', () => {
  it("asks for page 1 of 10 200 ms after it opens, and shows each row's four lines", async () => {
    const { asked } = open([accepted([new ChainListModel({ blockHeight: '7', tradeHash: '0x1' })])]);
    expect(screen.getByText('区块链查询')).toBeVisible();
    // One millisecond short of the delay nothing has been sent; the next millisecond triggers the
    // request, which pins the exact moment.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1));
    expect(asked).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(asked.mock.calls[0]?.[1]).toEqual({ current: 1, size: 10 });
    const lines = Array.from(screen.getByTestId('chain-row').children).map((l) =>
      Array.from(l.children).map((c) => c.textContent),
    );
    expect(lines).toEqual([
      ['高度', '7'],
      ['区块hash', ''],
      ['交易hash', '0x1'],
      ['时间', ''],
    ]);
  });

  it.each<[string, Answer<ChainListModel[]>, string | null]>([
    ['an empty answer shows nothing', accepted([]), null],
    [
      'a refused first load shows its message',
      apiError('refused', 500, '区块链服务维护中'),
      '区块链服务维护中',
    ],
    ['a failed first load shows "网络错误"', apiError('failed'), '网络错误'],
  ])('%s', async (_, answer, errorText) => {
    const { loaded } = open([answer]);
    await loaded();
    expect(screen.queryByTestId('chain-row')).toBeNull();
    // An absent empty view gives null, so one comparison covers both "no message" and the exact
    // message.
    expect(screen.queryByTestId('data-empty-view')?.textContent ?? null).toBe(errorText);
  });

  it.each<[number, string | null]>([
    [7, null],
    [8, '没有更多数据了'],
    [10, '加载更多'],
  ])('with %i rows on page 1 the footer shows %j', async (n, footer) => {
    const { loaded } = open([accepted(rows(n))]);
    await loaded();
    expect(screen.getByTestId('chain-list').dataset.rows).toBe(String(n));
    expect(screen.queryByTestId('paged-list-footer')?.textContent ?? null).toBe(footer);
  });

  it('searches the field\'s text with the action key and the stored text with "确定"', async () => {
    const { find, loaded } = open([accepted(rows(1))]);
    await loaded();
    const field = screen.getByPlaceholderText('请输入交易哈希值');
    // The field has not changed yet, so the stored text is still null and the click brings the
    // hint instead of a search.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请输入交易哈希值']);
    // The change stores the text; Enter then submits the field's text and "确定" the stored one. The
    // slash reaches the search call unchanged.
    fireEvent.change(field, { target: { value: '0xa/b' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(find.mock.calls.map((c) => c[1])).toEqual(['0xa/b', '0xa/b']);
    // The first message is the hint from the empty click; the other two are the refusals of the
    // two searches.
    expect(toasts.slice(1)).toEqual(['未查询到该交易信息', '未查询到该交易信息']);
    expect(field).toHaveValue('0xa/b');
  });
});
