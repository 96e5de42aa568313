/*
 * Opens the two warning pages of the record history through the configured route table and checks
 * what they show, request and do on a tap. The HTTP call, the user agent, the user id and the
 * error message are replaced; routing and rendering run as they are. Modules are loaded once on
 * real time, then each test runs on fake timers and starts with `open`, which pushes the page and
 * lets its answer arrive. Stack sizes in the assertions count the base page too.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Application } from '@/config/application';
import { configureRoutes } from '@/main/route_handlers';
import { Router } from '@/route/router';
import type { EntryHandle } from '@/route/types';
import { okAnswer as ok } from '@/test/http_answers';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';

/**
 * 39 characters, so the code fills exactly three lines of 13.
 */
const TAG = 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX';
const PICTURE = 'https://static.example/media/label-invalid.png';

/**
 * Overrides are spread last and replace whole top-level fields: passing a `verifyInfo` with just a
 * nickname also drops the uid, time, place and count.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 37,
  tagId: TAG,
  tagImage: PICTURE,
  verifyInfo: {
    firstCheckLocation: '浙江省杭州市西湖区文三路',
    firstCheckTime: '2026-03-01 10:20:30',
    firstCheckerNick: 'Li',
    firstCheckerUid: 1024,
    verifyCount: 3,
  },
  ...fields,
});

// The pages' modules load when their routes are first opened: open each once before the fake
// timers start, and close it before it asks for anything.
beforeAll(async () => {
  const router = new Router();
  configureRoutes(router);
  const nav = renderNavigator(null, router);
  for (const route of ['/recordCancellView', '/recordUnusualView']) {
    const pushed: EntryHandle[] = [];
    // The page suspends while its module loads.
    await act(async () => {
      pushed.push(nav.nav.pushNamed(route, { transition: 'none' }));
    });
    // Importing a module takes real time, so this polls for the title for up to 10 seconds per
    // route, within the 30 seconds the whole hook may take.
    await screen.findByText('记录详情', {}, { timeout: 10_000 });
    for (const handle of pushed) nav.step(() => nav.nav.removeFrom(handle));
  }
  nav.view.unmount();
}, 30_000);

// The user id 12 comes back in the requested path, "/v1/user/12/verify/37".
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
  vi.spyOn(Utils, 'showError').mockImplementation(() => {});
});
// `open` sets the application's router, which is global, so it is cleared here to keep one test's
// routes out of the next.
afterEach(() => {
  vi.useRealTimers();
  Application.router = null;
});

/**
 * The async variant also lets promise callbacks run between timers, and `act` applies the React
 * updates they cause.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens `path` through the route table and lets its 200 ms and its answer pass. */
async function open(path: string, answer: HttpAnswer | null) {
  // Without an answer the spy only records and the real `get` stays behind it, so a null answer
  // suits only the cases that must send nothing.
  const get = vi.spyOn(HttpUtil, 'get');
  if (answer) get.mockResolvedValue(answer);
  const router = new Router();
  configureRoutes(router);
  Application.router = router;
  const nav = renderNavigator(null, router);
  nav.step(() => nav.nav.pushNamed(path, { transition: 'none' }));
  await tick(200);
  await tick(300);
  return { ...nav, get };
}

const codeLines = () => [...screen.getByTestId('label-code').children].map((l) => l.textContent);

// Both pages run the same tests; each row gives the route, the test id of its body and its
// warning.
describe.each([
  ['/recordCancellView', 'record-cancel', '此标签已经失效  请务必谨慎消费'],
  ['/recordUnusualView', 'record-unusual', '此标签存有异常  请务必谨慎消费'],
])('%s', (route, body, warning) => {
  it('loads the record of the first "verifyId" and shows its warning and its code in three lines of 13', async () => {
    // The key is given twice on purpose: 37 must be requested and 38 ignored. The pattern ends in
    // "$", so nothing may follow the id.
    const { get } = await open(`${route}?verifyId=37&verifyId=38`, ok(record()));
    expect(get.mock.calls[0]?.[0]).toMatch(/\/v1\/user\/12\/verify\/37$/);
    expect(screen.getByText('记录详情')).toBeVisible();
    expect(screen.getByTestId(body)).toBeVisible();
    expect(screen.getByTestId('result-msg').textContent).toBe(warning);
    expect(codeLines()).toEqual(['K7Q2M9XH4TB3R', 'PZ8W6C1NJ5DLV', '3HGF7A2YKE9UX']);
    expect(screen.getByTestId('label-photo').querySelector('img')).toHaveAttribute('src', PICTURE);
  });

  // A null answer marks an id that must be turned down before any request. "37%2F..%2Frecords"
  // decodes to "37/../records", which would change the request's path if it were put in as it is.
  it.each<[string, string, HttpAnswer | null]>([
    [
      'a refused record',
      '?verifyId=37',
      { status: 200, data: { success: false, code: 404, msg: '记录不存在' } },
    ],
    ['an unreadable record', '?verifyId=37', ok({ tagId: 39 })],
    ['an id that is not digits', '?verifyId=37%2F..%2Frecords', null],
    ['no id', '', null],
  ])('shows "网络错误" for %s, and the close icon still closes', async (_name, query, answer) => {
    const { get, nav, step } = await open(route + query, answer);
    if (!answer) expect(get).not.toHaveBeenCalled();
    expect(screen.getByTestId('data-empty-view')).toHaveTextContent('网络错误');
    expect(screen.getByTestId('data-empty-view').querySelector('img')).toBeNull();
    step(() => fireEvent.click(screen.getByLabelText('关闭')));
    await tick(300);
    // Closing leaves just the base page.
    expect(nav.entries()).toHaveLength(1);
  });

  it('shows empty parts for odd data: a short code, no picture, no first check', async () => {
    await open(
      `${route}?verifyId=37`,
      ok(record({ tagId: 'ABCDEFGHIJKLMNOPQ', tagImage: null, verifyInfo: null })),
    );
    // 17 characters make one full line of 13 and a rest of 4.
    expect(codeLines()).toEqual(['ABCDEFGHIJKLM', 'NOPQ']);
    expect(screen.getByTestId('label-photo').querySelector('[data-net-image="empty"]')).not.toBeNull();
    // Only the invalidated record has a first-check line; without any check its name and id are
    // both blank.
    if (body === 'record-cancel') {
      expect(screen.getByTestId('first-check')).toHaveTextContent('首查人(id:)');
    }
  });
});

describe('the invalidated record', () => {
  // The second row replaces the whole `verifyInfo`, so the uid is absent and the brackets stay
  // empty after "id:".
  it.each([
    ['a first checker', {}, '首查人Li(id:1024)'],
    ['a checker without an id', { verifyInfo: { firstCheckerNick: 'Li' } }, '首查人Li(id:)'],
  ])('shows %s', async (_name, fields, text) => {
    await open('/recordCancellView?verifyId=37', ok(record(fields)));
    expect(screen.getByTestId('first-check')).toHaveTextContent(text);
  });

  it('opens its label picture full screen, over the record', async () => {
    const { nav, step } = await open('/recordCancellView?verifyId=37', ok(record()));
    step(() => fireEvent.click(screen.getByTestId('label-photo')));
    await tick(300);
    expect(screen.getByTestId('photo-view').querySelector('img')).toHaveAttribute('src', PICTURE);
    // The base page, the record and the photo view on top of it.
    expect(nav.entries()).toHaveLength(3);
  });

  it('opens nothing for a picture it does not have', async () => {
    // An address with the "javascript:" scheme does not count as a picture, so the tap adds no
    // entry to the base page and the record.
    const { nav, step } = await open(
      '/recordCancellView?verifyId=37',
      ok(record({ tagImage: 'javascript:alert(1)' })),
    );
    step(() => fireEvent.click(screen.getByTestId('label-photo')));
    await tick(300);
    expect(nav.entries()).toHaveLength(2);
  });
});

describe('the abnormal record', () => {
  it('has a label picture that does not react to a tap', async () => {
    const { nav } = await open('/recordUnusualView?verifyId=37', ok(record()));
    const photo = screen.getByTestId('label-photo');
    // The tag is checked as well as the tap: a button would still take focus and be announced as
    // something to press.
    expect(photo.tagName).not.toBe('BUTTON');
    fireEvent.click(photo);
    await tick(300);
    expect(nav.entries()).toHaveLength(2);
    expect(screen.queryByTestId('photo-view')).toBeNull();
  });
});
