/*
 * Renders the whole history page with its HTTP call replaced and checks what stands on screen
 * before and after the first answer. The view is imported directly, not through its lazy wrapper,
 * so no module load comes between rendering and the timed first request. Entries, refusals,
 * unreadable data and failed requests all pass through the real model and view.
 */
import { act, screen } from '@testing-library/react';
import { okAnswer as ok, refusedAnswer as refused } from '@/test/http_answers';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { HttpFailure } from '@/utils/http/http_failure';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { CheckListView } from './check_list_view';

/**
 * The last entry has an unknown status and no time, so it covers the missing picture and the blank
 * time line.
 */
const entries = [
  { id: 3, verifyStatus: 0, title: '舟山带鱼礼盒', verifyTime: '2026-03-03 09:00:00', templateType: 1 },
  { id: 2, verifyStatus: 1, title: '标签已作废', verifyTime: '2026-03-02 09:00:00' },
  { id: 1, verifyStatus: 9, title: '未知状态' },
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
  vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  // jsdom lays nothing out: the list gets a phone screen's height, each row 80.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // With no layout in jsdom both heights would be 0. At 600 for the scroller and 80 a row, all
    // three entries fit (240), so the tests need no scrolling.
    return this.classList.contains('pl-scroll') ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('pl-item') ? 80 : 0;
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Advances the fake clock inside act, so promises settled on the way and the redraws they cause
 * are finished before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const empty = () => screen.queryByTestId('data-empty-view');
const emptyPicture = () => empty()?.querySelector('img')?.getAttribute('src') ?? null;

describe('CheckListView', () => {
  it('shows nothing under "识别记录" until its first answer, asked for after 200 ms', async () => {
    // This promise never settles, which holds the page in its loading state.
    const get = vi.spyOn(HttpUtil, 'get').mockReturnValue(new Promise(() => {}));
    renderNavigator(() => <CheckListView />);
    expect(screen.getByText('识别记录')).toBeVisible();
    await tick(199);
    expect(get).not.toHaveBeenCalled();
    await tick(1);
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeVisible();
    // Before an answer the page shows neither rows nor the empty view, so loading is not mistaken
    // for an empty history.
    expect([empty(), screen.queryAllByTestId('record-item').length]).toEqual([null, 0]);
  });

  // Each row: the first answer, then the entries' lines (title and time) or the empty view's text.
  it.each<[string, () => Promise<HttpAnswer>, string[] | null, string | null]>([
    [
      'entries',
      async () => ok(entries),
      ['商品名称:舟山带鱼礼盒2026-03-03 09:00:00', '标签已作废2026-03-02 09:00:00', '未知状态'],
      null,
    ],
    ['no entries', async () => ok([]), null, '您还没有任何识别记录'],
    ['a refusal', async () => refused(500, '服务繁忙'), null, '服务繁忙'],
    ['a refusal without a message', async () => refused(500, ''), null, '网络错误'],
    ['another status', async () => ({ status: 204, data: '' }), null, '网络错误'],
    ['an unreadable entry', async () => ok([{ id: '3' }]), null, '网络错误'],
    [
      'a failed request',
      () => Promise.reject(new HttpFailure('network', '网络异常,请检查网络稍后重试', true)),
      null,
      '网络错误',
    ],
  ])('after %s', async (_name, reply, lines, text) => {
    // The answer is made when the request is, so a rejected promise does not exist unhandled
    // during the 200 ms wait.
    vi.spyOn(HttpUtil, 'get').mockImplementation(() => reply());
    const { nav } = renderNavigator(() => <CheckListView />);
    await tick(200);
    await tick(300);
    // Still one entry on the navigator: a failed first load neither closes the page nor opens
    // another.
    expect(nav.entries()).toHaveLength(1);
    const items = screen.queryAllByTestId('record-item');
    // A row's text is title and time run together without a space. A null in the table stands for
    // no rows, as on failure or an empty list.
    expect(items.map((i) => i.textContent)).toEqual(lines ?? []);
    // A refusal's own message is shown when it has one; the other failures in the table read
    // "网络错误".
    expect(empty()?.textContent ?? null).toBe(text);
    if (text) expect(emptyPicture()).toMatch(/assets\/images\/check_empty\.png$/);
  });

  it('shows each status picture, and none for another status', async () => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(entries));
    renderNavigator(() => <CheckListView />);
    await tick(200);
    // An unknown status still draws an element with this class, a span without `src`, so the row
    // yields null and keeps its place in the list.
    const pictures = screen
      .getAllByTestId('record-item')
      .map((i) => i.querySelector('.record-item-status')?.getAttribute('src') ?? null);
    // Cuts off whatever assetUrl puts before "assets", so the comparison does not depend on the
    // base path.
    expect(pictures.map((p) => p?.replace(/^.*assets/, 'assets') ?? null)).toEqual([
      'assets/images/check_success.png',
      'assets/images/check_cancel.png',
      null,
    ]);
  });
});
