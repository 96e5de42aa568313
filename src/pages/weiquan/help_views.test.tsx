/*
 * Renders the two help list pages against a stubbed `HttpUtil.get` and checks the rows they build,
 * what a tap on a row does and what remains after an answer that gives no list. `show` stubs the
 * reply, mounts the page and lets the load finish, so the tests start from a settled page. Error
 * messages land in `toasts`, and phone calls are read back from `systemDriver`, instead of
 * reaching the screen or a dialler.
 */
import { systemDriver } from '@plugins/qdar_system/web';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Application } from '@/config/application';
import { parseRoutePath } from '@/route/route_path';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { ComplainView } from './complain_view';
import { LawView } from './law_view';

/**
 * `fields` is spread last, so a case can override `success`, `code` or `msg` of an otherwise
 * accepted answer.
 */
const answer = (data: unknown, fields: Record<string, unknown> = {}): HttpAnswer => ({
  status: 200,
  data: { success: true, code: 200, msg: '', data, ...fields },
});

/**
 * The stub has to be in place before rendering, because a page sends its request as soon as it
 * opens. Advancing the fake clock by 0 ms then lets the pending promises settle inside `act`, so
 * the rows are there when this returns.
 */
async function show(page: () => ReactNode, reply: HttpAnswer) {
  vi.spyOn(HttpUtil, 'get').mockResolvedValue(reply);
  const nav = renderNavigator(page);
  await act(() => vi.advanceTimersByTimeAsync(0));
  return nav;
}

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  // The driver is shared by the whole file; without the reset, numbers dialled in one test could
  // count in another that expects an exact list.
  systemDriver.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ComplainView', () => {
  // One channel for each case: a plain number, a number with "+" and a space but no icon, an icon
  // address that is not http(s) with no number, and a web address in place of a number.
  const channels = [
    { url: 'https://x/12315.png', name: '消费者投诉举报专线', content: '12315' },
    { name: '知识产权维权援助热线', content: '+86 010-12330' },
    { url: 'javascript:alert(1)', name: '食品药品投诉举报电话' },
    { url: 'https://x/12358.png', name: '全国消协网上投诉平台', content: 'www.12315.cn' },
  ];

  it('lists the channels in order with their icons (the placeholder without an http(s) one) and numbers', async () => {
    await show(() => <ComplainView />, answer(channels));
    expect(screen.getByText('全国分类投诉电话,点击即可拨打')).toBeVisible();
    expect(screen.getAllByTestId('channel-row').map((r) => r.textContent)).toEqual([
      '消费者投诉举报专线12315',
      '知识产权维权援助热线+86 010-12330',
      '食品药品投诉举报电话',
      '全国消协网上投诉平台www.12315.cn',
    ]);
    expect(screen.getAllByTestId('channel-icon').map((i) => i.getAttribute('src'))).toEqual([
      'https://x/12315.png',
      '/assets/images/default.png',
      '/assets/images/default.png',
      'https://x/12358.png',
    ]);
  });

  it('dials a phone number, and nothing for a channel without one', async () => {
    // The browser gets each "tel:" link as a click (jsdom has no dialler to navigate to).
    const links: string[] = [];
    // A `function` and not an arrow, since `this` must be the anchor that was clicked for its
    // `href` to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href);
    });
    await show(() => <ComplainView />, answer(channels));
    for (const row of screen.getAllByTestId('channel-row')) fireEvent.click(row);
    // Four rows are tapped but two calls are expected: the third channel has no content and the
    // fourth holds a web address.
    await vi.waitFor(() => expect(systemDriver.dialled()).toHaveLength(2));
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The "+" stays and the space becomes "%20", so "+86 010-12330" is dialled as
    // "tel:+86%20010-12330".
    expect(systemDriver.dialled()).toEqual(['tel:12315', 'tel:+86%20010-12330']);
    expect(links).toEqual(systemDriver.dialled());
  });

  // The third column is what the user is told. The refusal's own `msg` is not shown; only the
  // unreadable answer, whose name is a number, brings a message.
  it.each<[string, HttpAnswer, string[]]>([
    ['an empty list', answer([]), []],
    ['success with another code', answer(channels, { code: 201 }), []],
    ['a refusal', answer(channels, { success: false, code: 500, msg: '服务繁忙' }), []],
    ['an answer that cannot be read', answer([{ name: 7 }]), ['网络异常,请检查网络稍后重试']],
  ])('shows only the strip after %s', async (_name, reply, said) => {
    await show(() => <ComplainView />, reply);
    expect(screen.getByText('全国分类投诉电话,点击即可拨打')).toBeVisible();
    expect(screen.queryAllByTestId('channel-row')).toHaveLength(0);
    expect(screen.queryByTestId('data-empty-view')).toBeNull();
    expect(toasts).toEqual(said);
  });
});

describe('LawView', () => {
  const long = '中华人民共和国商标法及商标法实施条例关于假冒注册商标商品的认定与处罚规定';
  // The first article has "&" in both its name and its address: put into a route path unescaped,
  // either would be cut there and the rest read as another parameter.
  const articles = [
    { name: '消费者权益保护法 & 实施条例', url: 'https://x/law.html?a=1&b=2' },
    { name: long, url: 'https://x/long.html' },
    { name: '反不正当竞争法', url: 'javascript:alert(1)' },
  ];

  it('opens an article in the in-app web page, its name and address whole', async () => {
    const go = vi.spyOn(Application, 'navigateTo').mockImplementation(() => {});
    const { rootCtx } = await show(() => <LawView />, answer(articles));
    expect(screen.getByText('全国法律详情,点击即可查看')).toBeVisible();
    const rows = screen.getAllByTestId('article-row');
    expect(rows.map((r) => r.textContent)).toEqual(articles.map((a) => a.name));
    for (const row of rows) fireEvent.click(row);
    // Three taps give two openings, because `openArticle` returns early for the "javascript:"
    // address.
    expect(go).toHaveBeenCalledTimes(2);
    const opened = go.mock.calls.map(([ctx, path]) => {
      expect(ctx).toBe(rootCtx);
      const { name, params } = parseRoutePath(path);
      return [name, params.title, params.content];
    });
    // `parseRoutePath` gives each parameter as a list, so a single whole value appears as a list
    // of one.
    expect(opened).toEqual([
      ['/webview', [articles[0]?.name], [articles[0]?.url]],
      ['/webview', [long], ['https://x/long.html']],
    ]);
  });

  it('shows only the strip when the answer is not a success with code 200', async () => {
    await show(() => <LawView />, answer(articles, { code: 500 }));
    expect(screen.getByText('全国法律详情,点击即可查看')).toBeVisible();
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
  });
});
