/*
 * Drives the record detail page from its route to what is on screen, with the HTTP call, the video
 * platform and the clock replaced. Each test opens the page, lets the 200 ms delay and then the
 * answer pass, and checks the DOM or the calls the fake player recorded. The product body, its
 * video and the framed web page are covered in turn, including what closing the page must release.
 * The fakes are renewed before each test, while the page module is loaded once for the whole run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FakeVideoPlatformDeps } from '@/common/video/fake_video_platform_deps';
import { PlayerState } from '@/common/video/video_player';
import { Application } from '@/config/application';
import { configureRoutes } from '@/main/route_handlers';
import { Router } from '@/route/router';
import { renderNavigator } from '@/test/test_stack';
import { setViewport } from '@/test/viewport';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { allowPortraitOnly } from '@/utils/orientation';
import { Utils } from '@/utils/utils';
import { genuineDetails } from '../../../../sandbox/fixtures/records';
import { recordPages } from './record_pages';
import { registerRecordPages } from './register_record_pages';

/**
 * Vitest lifts vi.mock above the imports, so a variable its factory uses has to be hoisted too.
 * The holder object stays the same while each test puts its own fake in it.
 */
const platform = vi.hoisted(() => ({ current: null as FakeVideoPlatformDeps | null }));
// Reads the holder when called, not when the module is mocked, so the page gets the fake of the
// running test.
vi.mock('@/common/video/video_platform_deps', () => ({
  videoPlatformDeps: () => platform.current,
}));
// One mock function serves the whole run and keeps its call count, so the count is cleared before
// each test.
vi.mock('@/utils/orientation', () => ({ allowPortraitOnly: vi.fn(async () => {}) }));

/**
 * The record with a video; FARM is the one without. The choice between them decides whether a test
 * sees a video page.
 */
const VIDEO = { id: 4015, ...genuineDetails[4015] } as Record<string, unknown>;
const FARM = { id: 4006, ...genuineDetails[4006] } as Record<string, unknown>;
const RECORD_PAGE = 'http://127.0.0.1:8787/v1/verify/detail?verifyId=560078';
/**
 * The player calls that count as playback. Filtering by them keeps set-up calls such as setUrl out
 * of the compared order.
 */
const PLAYBACK = ['prepare', 'start', 'pause', 'stop', 'release'];

/**
 * A successful answer in the service's envelope, with the record under the inner data.
 */
const ok = (data: unknown): HttpAnswer => ({
  status: 200,
  data: { success: true, code: 200, msg: '', data },
});
/**
 * Moves the fake clock inside act, so state changes reach the DOM before the next check. The async
 * form also lets promises settle, which is why a tick of 0 is enough to deliver an answer.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let fake: FakeVideoPlatformDeps;
/**
 * Looks the fake up at call time, because it is replaced before each test.
 */
const playback = () => fake.player.callNames(...PLAYBACK);

// The page's module loads when it first opens: load it before the fake timers start.
beforeAll(async () => {
  registerRecordPages();
  await recordPages.preload();
}, 30_000);
// The directory is a module-level object, so the registration is undone at the end.
afterAll(() => recordPages.clear());

beforeEach(() => {
  // The clock must be fake before a page opens, or the 200 ms wait would run on a real timer that
  // tick cannot move.
  vi.useFakeTimers();
  fake = new FakeVideoPlatformDeps();
  platform.current = fake;
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
  vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  vi.mocked(allowPortraitOnly).mockClear();
});
// Undoes the fake clock and the global router that open sets.
afterEach(() => {
  vi.useRealTimers();
  Application.router = null;
});

/** Opens "/recordDetailView" with `query` through the route table, its detail answered by `answer`. */
function open(query: string, answer: HttpAnswer | Promise<HttpAnswer> | null = null) {
  // Without an answer the spy still passes calls through to the real get, so tests that leave it
  // out are those in which no request goes out.
  const get = vi.spyOn(HttpUtil, 'get');
  // Accepts a ready answer and a pending promise alike; the pending one lets a test look at the
  // page while it loads.
  if (answer) get.mockReturnValue(Promise.resolve(answer));
  const router = new Router();
  configureRoutes(router);
  Application.router = router;
  const nav = renderNavigator(null, router);
  nav.step(() => nav.nav.pushNamed(`/recordDetailView${query}`, { transition: 'none' }));
  // Lists the open pages from the navigator, so a closed record page leaves just "root".
  const names = () => nav.nav.entries().map((e) => e.name ?? e.kind);
  return { ...nav, get, names };
}

/** Opens a record of `templateType` 1 and lets its 200 ms and its answer pass. */
async function openRecord(detail: Record<string, unknown>) {
  // The query carries the id of the same fixture that answers it, so address and record agree.
  const opened = open(`?verifyId=${String(detail.id)}&templateType=1`, ok(detail));
  // The first tick fires the delayed request, the second lets its promise chain finish and the
  // body render.
  await tick(200);
  await tick(0);
  return opened;
}

const body = () => screen.getByTestId('product-body');

describe('a record of templateType 1', () => {
  it('is empty for its first 200 ms and while its record loads, then shows the product body', async () => {
    // Assigned at once, since a Promise runs its executor synchronously; the request then stays
    // open until the test calls it.
    let answer!: (a: HttpAnswer) => void;
    const { get } = open('?verifyId=4015&templateType=1', new Promise((r) => (answer = r)));
    // Stops one millisecond short of the delay: at 199 nothing has been sent, and one more makes
    // 200 and sends the request.
    await tick(199);
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText('记录详情')).toBeVisible();
    // Neither body nor error view may show while waiting, since RecordFrame leaves the frame empty
    // in both READY and LOADING.
    expect(screen.queryByTestId('product-body')).toBeNull();
    expect(screen.queryByTestId('data-empty-view')).toBeNull();
    await tick(1);
    // The 12 is the stubbed user id and 4015 the id from the query.
    expect(get.mock.calls[0]?.[0]).toMatch(/\/v1\/user\/12\/verify\/4015$/);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.queryByTestId('product-body')).toBeNull();
    expect(screen.queryByTestId('data-empty-view')).toBeNull();
    answer(ok(VIDEO));
    await tick(300);
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(within(body()).getByText('您购买的商品是舟山远洋水产有限公司生产的舟山带鱼礼盒')).toBeVisible();
    expect(within(body()).getAllByTestId('video-page')).toHaveLength(1);
  });

  it.each<[string, HttpAnswer]>([
    ['a refusal', { status: 200, data: { success: false, code: 500, msg: '该记录暂时无法查看' } }],
    ['an unreadable record', ok({ videoUrl: 5 })],
  ])('shows "网络错误" for %s, and the close icon still closes', async (_name, answer) => {
    // Both answers leave the model without data and no longer waiting, which is when RecordFrame
    // draws the error text. It passes a null image, hence no img element.
    const { names, step } = open('?verifyId=4007&templateType=1', answer);
    await tick(200);
    await tick(0);
    expect(screen.getByTestId('data-empty-view')).toHaveTextContent('网络错误');
    expect(screen.getByTestId('data-empty-view').querySelector('img')).toBeNull();
    step(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(names()).toEqual(['root']);
  });

  // The first query decodes to the id "40/..", the second carries no id. Neither may reach the
  // wire, yet the page has to leave its waiting state instead of staying blank.
  it.each(['?verifyId=40%2F..&templateType=1', '?templateType=1'])(
    'asks for nothing with the id of %s and shows "网络错误"',
    async (query) => {
      const { get } = open(query);
      await tick(200);
      await tick(0);
      expect(get).not.toHaveBeenCalled();
      expect(screen.getByTestId('data-empty-view')).toHaveTextContent('网络错误');
    },
  );

  // RecordDetailView compares with 2 alone, so another number, text or an empty value falls
  // through to the product body.
  it.each(['3', '0', 'x', ''])('shows the body as for 1 with the templateType "%s"', async (type) => {
    const { get } = open(`?verifyId=4006&templateType=${type}`, ok(FARM));
    await tick(200);
    await tick(0);
    expect(get).toHaveBeenCalledOnce();
    expect(body()).toBeVisible();
    // A player is created although this record has no video, because the set-up does not wait for
    // the record.
    expect(fake.players).not.toHaveLength(0);
  });

  // Opens the page through the directory with typed arguments and no router, the way that skips
  // the parsing of a query.
  it('is the page the history list pushes on Android', async () => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(FARM));
    const { rootCtx, step } = renderNavigator(null);
    step(() =>
      recordPages.open(rootCtx, 'detail', { verifyId: '4006', templateType: 1 }, { transition: 'none' }),
    );
    await tick(200);
    await tick(0);
    expect(body()).toBeVisible();
  });
});

describe('the record variant of the product body', () => {
  // The farm record with its brand logo removed and the rest of verifyInfo kept, so a difference
  // in layout can come from the logo alone.
  const logoOff = { ...FARM, verifyInfo: { ...(FARM.verifyInfo as object), brandImageUrl: null } };
  // Each row gives a name, the record to open and a check that runs once the body is on screen.
  it.each<[string, Record<string, unknown>, () => void]>([
    [
      'no evidence hint after the check panel',
      VIDEO,
      () => expect(screen.queryByTestId('evidence-hint')).toBeNull(),
    ],
    [
      'the sales strip from the record itself',
      FARM,
      () => expect(screen.getByTestId('sales-strip')).toHaveTextContent('该产品销售地是[浙江省, 江苏省]'),
    ],
    [
      'the title at 16 points',
      FARM,
      () =>
        expect(body().querySelector<HTMLElement>('.pb-title')?.style.fontSize).toBe('calc(16 * var(--sp))'),
    ],
    [
      'a 50 × 50 logo',
      FARM,
      () => expect(screen.getByAltText('品牌标志')).toHaveStyle({ width: '50px', height: '50px' }),
    ],
    [
      'the mark at 72 even without a logo',
      logoOff,
      () => {
        // The mark keeps its 72 px offset with the logo absent, so it does not slide into the free
        // space.
        expect(screen.queryByAltText('品牌标志')).toBeNull();
        expect(screen.getByAltText('注册商标')).toHaveStyle({ left: '72px' });
      },
    ],
    [
      'the first checker wrapping',
      FARM,
      () => expect(screen.getByText('Li(id:1024)')).not.toHaveClass('pb-line1'),
    ],
    ['no trace section', VIDEO, () => expect(screen.queryByText('溯源信息')).toBeNull()],
    [
      'no lock in landscape',
      VIDEO,
      () => {
        // Turns the viewport to landscape, where a lock could be expected, then back to portrait
        // for the rows that follow.
        setViewport(667, 375);
        expect(screen.queryByTestId('video-lock')).toBeNull();
        setViewport(375, 667);
      },
    ],
  ])('%s', async (_name, detail, check) => {
    await openRecord(detail);
    check();
  });

  it('shows a farm record\'s seller, sea area, weight "12.0 kg" and the warning row', async () => {
    await openRecord(FARM);
    expect(within(body()).getByText('您购买的商品是舟山海鲜直营店生产的东海野生大黄鱼')).toBeVisible();
    // The value sits two siblings after its label, so the check ties the seller to its own row and
    // not to the title, which names it too.
    expect(screen.getByText('销售商').nextElementSibling?.nextElementSibling).toHaveTextContent(
      '舟山海鲜直营店',
    );
    expect(screen.getByText('ZS-HY-0931')).toBeVisible();
    expect(screen.getByText('12.0 kg')).toBeVisible();
    expect(within(screen.getByTestId('check-panel')).getByText('异常警告')).toBeVisible();
    expect(screen.queryByTestId('video-page')).toBeNull();
  });
});

describe('the record video', () => {
  it('sets the player up as the page opens, before the record has come, without preparing it', async () => {
    // The answer is ready but its request is not due for 200 ms, so the calls seen next come from
    // opening the page alone.
    open('?verifyId=4015&templateType=1', ok(VIDEO));
    await tick(0);
    expect(fake.player.callNames()).toEqual(['setPreferredPlayerName', 'setAutoPlay']);
    expect(fake.network.subscriberCount()).toBe(1);
    expect(fake.appListenerCount()).toBe(1);
    await tick(200);
    await tick(0);
    // The view and the address can be set only after the record has rendered its video element.
    // Even then no playback call is made: preparing waits for a tap.
    expect(fake.player.calls).toContainEqual(['setView', screen.getByTestId('video-element')]);
    expect(fake.player.calls).toContainEqual(['setUrl', VIDEO.videoUrl]);
    expect(screen.getByTestId('video-cover')).toHaveAttribute('src', VIDEO.videoCover);
    expect(playback()).toEqual([]);
  });

  it('a record without a video keeps its player and network listening, and shows no video page', async () => {
    await openRecord(FARM);
    // Takes the player created last. Were there none, the result would be undefined and the
    // comparison with an empty list would fail.
    expect(fake.players.at(-1)?.callNames('setView', 'setUrl')).toEqual([]);
    expect(fake.network.subscriberCount()).toBe(1);
    expect(screen.queryByTestId('video-page')).toBeNull();
  });

  it('the first tap prepares and plays; playing keeps the cover', async () => {
    await openRecord(VIDEO);
    fireEvent.click(screen.getByTestId('video-play'));
    expect(playback()).toEqual(['prepare', 'start']);
    // The started state is reported by hand, as the real player would do it through its event.
    act(() => fake.player.emit('stateChanged', PlayerState.started));
    // Playing reads the network type once.
    await tick(0);
    expect(screen.getByTestId('video-cover')).toBeInTheDocument();
    expect(screen.queryByTestId('video-play')).toBeNull();
  });

  it('full screen hides the title bar and keeps the video alone; leaving it brings both back', async () => {
    await openRecord(VIDEO);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    // The title bar goes because the frame receives barHidden from the video's full-screen state.
    expect(screen.queryByText('记录详情')).toBeNull();
    expect(body()).toHaveClass('pb-still');
    // Full screen leaves one of the three snap pages, so there is nothing to scroll to; leaving it
    // restores all three.
    expect(document.querySelectorAll('.snap-page')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(screen.getByText('记录详情')).toBeInTheDocument();
    expect(document.querySelectorAll('.snap-page')).toHaveLength(3);
  });

  it('the close icon lets the player go before the page closes, which stands the screen upright', async () => {
    const { names, step } = await openRecord(VIDEO);
    // Opening the page must not touch the orientation; the call belongs to its disposal.
    expect(allowPortraitOnly).not.toHaveBeenCalled();
    step(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(names()).toEqual(['root']);
    // The close icon releases the player first, and the disposal of the page that follows must not
    // repeat it: one stop and one release.
    expect(playback()).toEqual(['stop', 'release']);
    expect(fake.network.subscriberCount()).toBe(0);
    expect(fake.appListenerCount()).toBe(0);
    expect(allowPortraitOnly).toHaveBeenCalledOnce();
  });

  it('the background pauses; coming back follows the network once more and stays paused', async () => {
    await openRecord(VIDEO);
    act(() => fake.player.emit('stateChanged', PlayerState.started));
    // Playing reads the network type once.
    await tick(0);
    act(() => fake.setAppActive(false));
    // Going to the background drops the network subscription as well as pausing.
    expect(fake.network.subscriberCount()).toBe(0);
    act(() => fake.setAppActive(true));
    // A second "active" event in a row must not subscribe again, so the count stays at 1. No start
    // follows the pause either.
    act(() => fake.setAppActive(true));
    expect(fake.network.subscriberCount()).toBe(1);
    expect(playback()).toEqual(['pause']);
  });

  it('a mobile network pauses with the notice; "退出播放" closes the page', async () => {
    const { names } = await openRecord(VIDEO);
    act(() => fake.network.change('mobile'));
    expect(screen.getByTestId('video-network-tips')).toHaveTextContent('当前为移动网络');
    act(() => fireEvent.click(screen.getByText('退出播放')));
    expect(names()).toEqual(['root']);
    // The pause comes from the network change, the stop and release from leaving.
    expect(playback()).toEqual(['pause', 'stop', 'release']);
  });
});

describe('a record of templateType 2', () => {
  it("frames the service's page of the record at its exact address, its line gone once loaded", async () => {
    // No answer is supplied, since this template builds the address from the id and requests no
    // record.
    const { get } = open('?verifyId=560078&templateType=2');
    await tick(1000);
    const frame = screen.getByTestId('record-page');
    expect(frame.getAttribute('src')).toBe(RECORD_PAGE);
    // Compared as whole strings, so one more or one fewer permission for the framed page fails the
    // test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('allow')).toBe(
      "autoplay 'src'; camera http://127.0.0.1:8787; microphone http://127.0.0.1:8787",
    );
    expect(screen.getByText('记录详情')).toBeVisible();
    // Reads the number out of the style's width, so two moments can be compared without fixing how
    // fast the line grows.
    const width = () => Number.parseFloat(screen.getByTestId('record-progress').style.width);
    const first = width();
    await tick(1000);
    expect(width()).toBeGreaterThan(first);
    // The load event is fired by hand; it reaches RecordWebState.loaded, after which the line
    // disappears.
    fireEvent.load(frame);
    expect(screen.queryByTestId('record-progress')).toBeNull();
    expect(get).not.toHaveBeenCalled();
    expect(fake.players).toHaveLength(0);
    expect(screen.queryByTestId('product-body')).toBeNull();
  });

  it('frames nothing and shows "网络错误" for an id that is not digits', async () => {
    // The query decodes to "5600&78", which is not all digits, so the url is null and the error
    // view takes the frame's place.
    open('?verifyId=5600%2678&templateType=2');
    await tick(1000);
    expect(screen.queryByTestId('record-page')).toBeNull();
    expect(screen.queryByTestId('record-progress')).toBeNull();
    expect(screen.getByTestId('data-empty-view')).toHaveTextContent('网络错误');
  });

  it('stops its line when the page closes before the record page has loaded', async () => {
    const { step, names } = open('?verifyId=560078&templateType=2');
    // Lets the page open and its line start, so there is a running timer to stop.
    await tick(0);
    step(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(names()).toEqual(['root']);
    // Disposing the state stops the progress; a timer left behind would go on notifying for a
    // closed page.
    expect(vi.getTimerCount()).toBe(0);
    expect(allowPortraitOnly).toHaveBeenCalledOnce();
  });
});
