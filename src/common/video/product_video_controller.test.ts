/*
 * Drives a `ProductVideoController` through a fake player and a fake network source, and checks
 * what it asks of the player, which display fields it sets and how often it notifies. The `setUp`
 * helper returns a controller that is already set up and whose records are cleared, so a test
 * counts only what it causes itself. The tables then emit player events, tap, drag, or change the
 * network and app state, and compare the outcome with literal values. Player states appear as bare
 * numbers, with 3 for playing and 4 for paused.
 */
import { FakeNetworkSource } from './fake_network_source';
import { FakeVideoPlayer } from './fake_video_player';
import type { NetworkType } from './network_source';
import {
  ProductVideoController,
  type ProductVideoOptions,
  RECORD_PAGE_VIDEO,
  RESULT_PAGE_VIDEO,
  videoAspect,
} from './product_video_controller';
import type { PlayerEventName, PlayerEvents, PlayerStateCode } from './video_player';

/**
 * The names that `playback()` asks the fake for, so those comparisons leave out other calls such
 * as `setMixWithOthers`.
 */
const PLAYBACK = ['prepare', 'start', 'pause', 'stop', 'release', 'seek'];

/**
 * The listener is added after `c.setUp()` and the records are cleared at the end, so neither the
 * calls nor the notifications of the set-up itself are counted.
 */
function setUp(options: Readonly<ProductVideoOptions> = RESULT_PAGE_VIDEO, ios = false) {
  const player = new FakeVideoPlayer();
  const network = new FakeNetworkSource();
  const closePage = vi.fn();
  const c = new ProductVideoController({
    player,
    network,
    videoUrl: 'http://127.0.0.1/sample.mp4',
    options,
    closePage,
    ios,
  });
  c.setUp();
  const rebuilds = vi.fn();
  c.addListener(rebuilds);
  const playback = () => player.callNames(...PLAYBACK);
  const emit = <K extends PlayerEventName>(event: K, payload: PlayerEvents[K]) => player.emit(event, payload);
  // Empties the array in place, since the fake goes on recording into that same array.
  const clear = () => {
    player.calls.length = 0;
    rebuilds.mockClear();
  };
  clear();
  return { c, player, network, closePage, rebuilds, playback, emit, clear };
}

type Env = ReturnType<typeof setUp>;
/**
 * A zero timeout fires after the pending microtasks, so promise chains that are already resolved
 * have run to their end by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('set-up and release', () => {
  // The result page prepares during set-up, the record page does not, and iOS puts the audio
  // mixing call before the rest.
  it.each([
    {
      name: 'result page',
      options: RESULT_PAGE_VIDEO,
      ios: false,
      calls: ['setPreferredPlayerName', 'setAutoPlay', 'prepare'],
    },
    {
      name: 'record page',
      options: RECORD_PAGE_VIDEO,
      ios: false,
      calls: ['setPreferredPlayerName', 'setAutoPlay'],
    },
    {
      name: 'result page on iOS',
      options: RESULT_PAGE_VIDEO,
      ios: true,
      calls: ['setMixWithOthers', 'setPreferredPlayerName', 'setAutoPlay', 'prepare'],
    },
  ])('$name', ({ options, ios, calls }) => {
    // Built by hand because the `setUp` helper clears the very calls that are checked here.
    const player = new FakeVideoPlayer();
    const network = new FakeNetworkSource();
    const c = new ProductVideoController({
      player,
      network,
      videoUrl: 'v.mp4',
      options,
      closePage: () => {},
      ios,
    });
    c.setUp();
    // The repeated set-up must add neither player calls nor a second network subscription.
    c.setUp();
    expect(player.callNames()).toEqual(calls);
    expect(player.calls.slice(0, 3)).toContainEqual(['setPreferredPlayerName', '']);
    expect(network.subscriberCount()).toBe(1);
  });

  it('binds the view and sets the source once the view exists', () => {
    const { c, player } = setUp();
    const view = document.createElement('video');
    c.onViewCreated(view);
    // The order counts: the view is bound before the source is set.
    expect(player.calls).toEqual([
      ['setView', view],
      ['setUrl', 'http://127.0.0.1/sample.mp4'],
    ]);
  });

  it('the close button stops and releases the player; the page close then finds none', () => {
    const { c, playback, network, emit, rebuilds } = setUp();
    // After this release, the tap, the page close and the late loading event must find no player:
    // stop and release appear once, and the spinner stays hidden.
    c.releasePlayer();
    c.tapVideo();
    c.dispose();
    emit('loadingBegin', undefined);
    expect(playback()).toEqual(['stop', 'release']);
    expect(network.subscriberCount()).toBe(0);
    expect(c.showLoading).toBe(false);
    expect(c.hasPlayer()).toBe(false);
    // The total for the whole sequence, not for a single step.
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closing the page', (c: ProductVideoController) => c.dispose()],
    [
      'the close button, then the page close',
      (c: ProductVideoController) => {
        c.releasePlayer();
        c.dispose();
      },
    ],
  ])('on iOS %s ends the audio mixing once, before the release', (_name, close) => {
    const { c, player } = setUp(RESULT_PAGE_VIDEO, true);
    close(c);
    // Compares the complete call list, so it fixes the order (mixing off, stop, release) and also
    // shows that a second close adds nothing.
    expect(player.calls).toEqual([['setMixWithOthers', false], ['stop'], ['release']]);
  });
});

describe('player events', () => {
  // `before` prepares the state and is then cleared from the records. `rebuild` says whether the
  // event itself notifies exactly once or not at all, and `fields` lists only the fields that
  // matter to the case.
  it.each<{
    name: string;
    options?: Readonly<ProductVideoOptions>;
    before?: (e: Env) => void;
    event: [PlayerEventName, unknown];
    fields: Partial<ProductVideoController>;
    rebuild: boolean;
  }>([
    {
      name: 'playing hides the spinner and the cover',
      // Turns the spinner on first, so that hiding it is a real change.
      before: (e) => e.emit('loadingBegin', undefined),
      event: ['stateChanged', 3],
      fields: { playerState: 3, showLoading: false, showCover: false },
      rebuild: true,
    },
    {
      name: 'playing on a record page keeps the cover',
      options: RECORD_PAGE_VIDEO,
      event: ['stateChanged', 3],
      fields: { playerState: 3, showCover: true },
      rebuild: true,
    },
    {
      name: 'the end of the media brings the cover back',
      // Playing hides the cover on the result page, so state 6 has something to bring back.
      before: (e) => e.emit('stateChanged', 3),
      event: ['stateChanged', 6],
      fields: { playerState: 6, showCover: true },
      rebuild: true,
    },
    {
      name: 'a pause waits for the next rebuild',
      event: ['stateChanged', 4],
      fields: { playerState: 4 },
      rebuild: false,
    },
    {
      name: 'loading begins',
      event: ['loadingBegin', undefined],
      fields: { showLoading: true, loadingPercent: 0 },
      rebuild: true,
    },
    {
      name: 'loading at 40 %',
      before: (e) => e.emit('loadingBegin', undefined),
      event: ['loadingProgress', 40],
      fields: { showLoading: true, loadingPercent: 40 },
      rebuild: true,
    },
    {
      name: 'loading at 100 % hides the spinner without a loading end',
      // 100 % has to be enough on its own, because no `loadingEnd` follows in this case.
      before: (e) => e.emit('loadingBegin', undefined),
      event: ['loadingProgress', 100],
      fields: { showLoading: false, loadingPercent: 100 },
      rebuild: true,
    },
    {
      name: 'loading ends',
      before: (e) => e.emit('loadingBegin', undefined),
      event: ['loadingEnd', undefined],
      fields: { showLoading: false },
      rebuild: true,
    },
    {
      name: 'a buffered position',
      event: ['info', { code: 1, value: 800 }],
      fields: { bufferedPosition: 800 },
      rebuild: true,
    },
    {
      name: 'a position within the duration',
      // 500 lies within 4000, so the slider position and the time text both move.
      before: (e) => {
        e.c.videoDuration = 4000;
      },
      event: ['info', { code: 2, value: 500 }],
      fields: { currentPosition: 500, displayPosition: 500 },
      rebuild: true,
    },
    {
      name: 'a position beyond the duration moves only the time text',
      // 5000 exceeds the duration of 4000: the slider stays at 0 while the time text still follows
      // the player.
      before: (e) => {
        e.c.videoDuration = 4000;
      },
      event: ['info', { code: 2, value: 5000 }],
      fields: { currentPosition: 0, displayPosition: 5000 },
      rebuild: true,
    },
    {
      name: 'a position during a drag moves only the slider',
      // During a drag the time text is held at 0 and no notification goes out, although
      // `currentPosition` already takes the 500.
      before: (e) => {
        e.c.videoDuration = 4000;
        e.c.dragStart();
      },
      event: ['info', { code: 2, value: 500 }],
      fields: { currentPosition: 500, displayPosition: 0 },
      rebuild: false,
    },
    ...[0, Number.NaN, Number.POSITIVE_INFINITY].map((duration) => ({
      name: `a position with a duration of ${duration} moves only the time text`,
      // None of these durations gives the slider a usable range, so the position of 500 reaches
      // the time text alone.
      before: (e: Env) => {
        e.c.videoDuration = duration;
      },
      event: ['info', { code: 2, value: 500 }] as [PlayerEventName, unknown],
      fields: { currentPosition: 0, displayPosition: 500 },
      rebuild: true,
    })),
    {
      name: 'the end of playback fills the slider',
      // Completion puts the slider at the full duration, 4000, without a last position event, and
      // hides the spinner as well.
      before: (e) => {
        e.c.videoDuration = 4000;
        e.emit('loadingBegin', undefined);
      },
      event: ['completion', undefined],
      fields: { showLoading: false, currentPosition: 4000 },
      rebuild: true,
    },
    {
      name: 'an error hides the spinner and shows nothing else',
      before: (e) => e.emit('loadingBegin', undefined),
      event: ['error', { code: 4, message: 'unsupported' }],
      fields: { showLoading: false },
      rebuild: true,
    },
    {
      name: 'a seek completes',
      // A drag sets `inSeek`, which the completed seek then has to clear.
      before: (e) => e.c.dragStart(),
      event: ['seekComplete', undefined],
      fields: { inSeek: false },
      rebuild: false,
    },
    {
      name: 'thumbnails ready',
      event: ['thumbnailPrepared', true],
      fields: { showCover: true },
      rebuild: false,
    },
    {
      name: 'thumbnails failed',
      event: ['thumbnailPrepared', false],
      fields: { showCover: false },
      rebuild: false,
    },
    { name: 'a subtitle', event: ['subtitleShow', '字幕'], fields: { subtitle: '字幕' }, rebuild: true },
    {
      name: 'the subtitle goes',
      before: (e) => e.emit('subtitleShow', '字幕'),
      event: ['subtitleHide', undefined],
      fields: { subtitle: '' },
      rebuild: true,
    },
  ])('$name', ({ options, before, event, fields, rebuild }) => {
    const env = setUp(options);
    before?.(env);
    // Discards the calls and notifications caused by `before`.
    env.clear();
    // The table types the payload as unknown, which loses its link to the event name; the cast
    // satisfies the generic `emit`.
    env.emit(event[0], event[1] as never);
    expect(env.c).toMatchObject(fields);
    expect(env.rebuilds).toHaveBeenCalledTimes(rebuild ? 1 : 0);
  });

  // Info code 100 is the signal that is passed on to the options panel; its value plays no part in
  // the check.
  it('a decoder fallback goes to the options panel', () => {
    const { c, emit } = setUp();
    const spy = vi.spyOn(c.optionsFragment, 'switchHardwareDecoder');
    emit('info', { code: 100, value: 0 });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'no thumbnails hide the cover', thumbnails: [], cover: false, helper: [] },
    {
      name: 'thumbnails start the generator',
      thumbnails: [{ url: 't.jpg' }],
      cover: true,
      helper: [['t.jpg']],
    },
  ])('tracks ready: the media information arrives, $name', async ({ thumbnails, cover, helper }) => {
    const { c, player, emit, rebuilds } = setUp();
    player.mediaInfo = { duration: 4000, thumbnails };
    emit('tracksReady', undefined);
    // The first notification comes at once, before the requested media information has arrived;
    // the second one, checked below, comes with it.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    await flush();
    expect(c).toMatchObject({ videoDuration: 4000, sliderMax: 4000, showCover: cover });
    // Keeps just the arguments of the matching calls: an empty list means no generator was
    // created, `[['t.jpg']]` means exactly one for that address.
    expect(player.calls.filter((x) => x[0] === 'createThumbnailHelper').map((x) => x.slice(1))).toEqual(
      helper,
    );
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'fails', act: (e: Env) => e.player.failing.add('getMediaInfo') },
    { name: 'arrives after the page closed', act: (e: Env) => queueMicrotask(() => e.c.dispose()) },
  ])('media information that $name changes nothing', async ({ act }) => {
    const env = setUp();
    env.player.mediaInfo = { duration: 4000, thumbnails: [] };
    act(env);
    env.emit('tracksReady', undefined);
    await flush();
    // 1 is the duration held before any information arrives. The empty thumbnail list would have
    // hidden the cover, so a cover still shown proves that the answer was dropped.
    expect(env.c).toMatchObject({ videoDuration: 1, showCover: true });
  });
});

describe('taps', () => {
  // State 3 pauses and state 4 just starts again; the others prepare before they start. The play
  // image is hidden in states 3 and 7, and tapping it there does nothing, while a tap on the video
  // in state 7 still prepares and starts.
  it.each<{ state: PlayerStateCode; video: string[]; image: string[]; imageShown: boolean }>([
    { state: 0, video: ['prepare', 'start'], image: ['prepare', 'start'], imageShown: true },
    { state: 1, video: ['prepare', 'start'], image: ['prepare', 'start'], imageShown: true },
    { state: 2, video: ['prepare', 'start'], image: ['prepare', 'start'], imageShown: true },
    { state: 3, video: ['pause'], image: [], imageShown: false },
    { state: 4, video: ['start'], image: ['start'], imageShown: true },
    { state: 5, video: ['prepare', 'start'], image: ['prepare', 'start'], imageShown: true },
    { state: 6, video: ['prepare', 'start'], image: ['prepare', 'start'], imageShown: true },
    { state: 7, video: ['prepare', 'start'], image: [], imageShown: false },
  ])('state $state: video $video, play image $image', ({ state, video, image, imageShown }) => {
    const env = setUp();
    env.emit('stateChanged', state);
    env.clear();
    env.c.tapVideo();
    expect(env.playback()).toEqual(video);
    expect(env.rebuilds).toHaveBeenCalledTimes(1);
    env.clear();
    // The second tap is expected to meet the same state as the first: the state number follows the
    // player's events, not the requests sent to it.
    env.c.tapPlayImage();
    expect(env.playback()).toEqual(image);
    expect(env.c.showPlayImage).toBe(imageShown);
  });

  it.each(['tapVideo', 'tapPlayImage'] as const)(
    'on a record page, which prepares nothing at set-up, the first %s prepares and plays',
    (tap) => {
      const env = setUp(RECORD_PAGE_VIDEO);
      // The page has had no state event yet, so this tap covers the path from a fresh controller.
      env.c[tap]();
      expect(env.playback()).toEqual(['prepare', 'start']);
    },
  );

  it('full screen and the lock are page modes; the lock shows only in landscape on the result page', () => {
    const result = setUp();
    result.c.toggleFullScreen();
    result.c.toggleLock();
    // The lock hides the control bar even though the page is in full screen.
    expect(result.c).toMatchObject({ isFullScreen: true, isLock: true, showControlBar: false });
    // The argument tells whether the screen is in landscape.
    expect([result.c.showLockButton(true), result.c.showLockButton(false)]).toEqual([true, false]);
    result.c.toggleFullScreen();
    expect(result.c.isFullScreen).toBe(false);
    // Three toggles, three notifications; asking for the lock button adds none.
    expect(result.rebuilds).toHaveBeenCalledTimes(3);
    expect(setUp(RECORD_PAGE_VIDEO).c.showLockButton(true)).toBe(false);
  });
});

describe('slider and time text', () => {
  it('a drag holds the time text, moves the slider by whole ms and seeks at its end', () => {
    const { c, player, emit } = setUp();
    c.videoDuration = 4000;
    emit('loadingBegin', undefined);
    c.dragStart();
    expect(c).toMatchObject({ inSeek: true, showLoading: false });
    c.dragChange(1234.2);
    // Fractions are rounded up to whole milliseconds: 1234.2 becomes 1235, and 2000.1 below
    // becomes 2001.
    expect(c.currentPosition).toBe(1235);
    c.dragEnd(2000.1);
    expect(c.inSeek).toBe(false);
    // A single seek in the list shows that moving the slider sends nothing; the player is asked
    // when the drag ends.
    expect(player.calls).toEqual([['seek', 2001, 1]]);
  });

  // Times go to the nearest second: 2500 ms reads as 3 s, while a duration of 1 ms reads as 0. A
  // duration of zero, NaN or infinity shows as 00:00:00 and leaves the slider a maximum of 1, so
  // its range is never empty.
  it.each([
    { duration: 1, position: 0, text: '00:00:00 / 00:00:00', max: 1 },
    { duration: 0, position: 0, text: '00:00:00 / 00:00:00', max: 1 },
    { duration: Number.NaN, position: 2500, text: '00:00:03 / 00:00:00', max: 1 },
    { duration: Number.POSITIVE_INFINITY, position: 2500, text: '00:00:03 / 00:00:00', max: 1 },
    { duration: 90_000, position: 12_000, text: '00:00:12 / 00:01:30', max: 90_000 },
  ])('duration $duration: "$text", slider up to $max', ({ duration, position, text, max }) => {
    const { c } = setUp();
    // Written straight to the fields, so the text and the maximum must be derived from them when
    // read.
    c.videoDuration = duration;
    c.displayPosition = position;
    expect(c.timeText).toBe(text);
    expect(c.sliderMax).toBe(max);
  });

  // 0.5625 is 9/16 and 1.333… is 4/3. A scale of 0 gives 0 and must not be treated like a missing
  // one, which gives 1.0, as does the unlisted 7.
  it.each([
    { scale: undefined, ratio: 1.0 },
    { scale: null, ratio: 1.0 },
    { scale: 0, ratio: 0 },
    { scale: 1, ratio: 0.5625 },
    { scale: 3, ratio: 1.3333333333333333 },
    { scale: 7, ratio: 1.0 },
  ])('videoScale $scale gives the ratio $ratio', ({ scale, ratio }) => {
    expect(videoAspect(scale)).toBe(ratio);
  });
});

/**
 * Mixes network reports with user, player and app actions, so that one row can interleave them in
 * any order.
 */
type NetStep = NetworkType | 'continue' | 'exit' | 'playing' | 'background' | 'foreground';

describe('network', () => {
  // `current` is what the source answers when asked, while a network name in `steps` is a reported
  // change. `calls` covers the whole run: for wifi, mobile, wifi the first report does nothing,
  // mobile pauses and the second wifi starts again.
  it.each<{
    name: string;
    current?: NetworkType;
    steps: NetStep[];
    calls: string[];
    tips: boolean;
    closed?: boolean;
  }>([
    { name: 'a first wifi report does not play', steps: ['wifi'], calls: [], tips: false },
    {
      name: 'wifi → mobile → wifi',
      steps: ['wifi', 'mobile', 'wifi'],
      calls: ['pause', 'start'],
      tips: false,
    },
    { name: 'none → wifi plays', steps: ['none', 'wifi'], calls: ['start'], tips: false },
    { name: 'none alone does nothing', steps: ['none'], calls: [], tips: false },
    { name: 'mobile pauses and shows the notice', steps: ['mobile'], calls: ['pause'], tips: true },
    { name: '"继续播放" plays on', steps: ['mobile', 'continue'], calls: ['pause', 'start'], tips: false },
    {
      name: '"退出播放" closes the page',
      steps: ['mobile', 'exit'],
      calls: ['pause'],
      tips: false,
      closed: true,
    },
    {
      name: 'the first type is read when playback starts',
      current: 'mobile',
      steps: ['playing', 'continue', 'playing'],
      calls: ['pause', 'start'],
      tips: false,
    },
    {
      name: 'a change before playback starts counts as the first report',
      current: 'mobile',
      steps: ['wifi', 'playing'],
      calls: [],
      tips: false,
    },
    {
      name: 'the last type survives the background',
      steps: ['mobile', 'background', 'foreground', 'wifi'],
      calls: ['pause', 'pause', 'start'],
      tips: false,
    },
  ])('$name', async ({ current, steps, calls, tips, closed }) => {
    const env = setUp();
    // Assigned after set-up and still effective, because the type is read when playback starts,
    // not during set-up.
    if (current) env.network.type = current;
    // In the background case the two pauses come from mobile and from `appPaused`; the final wifi
    // starts playback because mobile is still remembered as the last type.
    for (const step of steps) {
      if (step === 'continue') env.c.continuePlay();
      else if (step === 'exit') env.c.exitPlay();
      else if (step === 'playing') env.emit('stateChanged', 3);
      else if (step === 'background') env.c.appPaused();
      else if (step === 'foreground') env.c.appResumed();
      else env.network.change(step);
      // The current type is read asynchronously, so each step must settle before the next one or
      // the steps would overtake each other.
      await flush();
    }
    expect(env.playback()).toEqual(calls);
    expect(env.c.showMobileNetworkTips).toBe(tips);
    expect(env.closePage).toHaveBeenCalledTimes(closed ? 1 : 0);
    // At most one read per run, even when playback starts twice: once a type is known, it is not
    // asked for again.
    expect(env.network.reads).toBeLessThanOrEqual(1);
  });
});

describe('app lifecycle', () => {
  it('the background pauses and drops the network subscription; coming back subscribes once and does not play', () => {
    const { c, network, playback } = setUp();
    c.appPaused();
    expect(network.subscriberCount()).toBe(0);
    c.appResumed();
    // A repeated resume must not add a second subscription.
    c.appResumed();
    expect(network.subscriberCount()).toBe(1);
    // The one pause comes from going to the background; no start follows the return.
    expect(playback()).toEqual(['pause']);
  });

  it('background play chosen in the options panel keeps playing', () => {
    const { c, playback } = setUp();
    // Calls the callback as the panel's switch would. If nothing were registered, the optional
    // call would do nothing and the pause would show up below.
    c.optionsFragment.onEnablePlayBackChanged?.(true);
    c.appPaused();
    expect(playback()).toEqual([]);
  });
});
