/*
 * Renders the product video view with a controller wired to a fake player and a fake network, and
 * checks what appears on screen and which calls reach the player. Player and network events enter
 * through the fakes, change the controller's fields and show up once the view renders again; taps
 * and drags go the other way, from DOM events through the controller to the player's recorded
 * calls. The shared helper clears the calls made by set-up and mounting, so the expected lists
 * hold only what a test itself triggers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setViewport } from '@/test/viewport';
import { FakeVideoPlatformDeps } from './fake_video_platform_deps';
import { RECORD_PAGE_VIDEO, RESULT_PAGE_VIDEO } from './product_video_controller';
import { ProductVideoView } from './product_video_view';
import { startProductVideo } from './start_product_video';
import { PlayerState, type PlayerStateCode } from './video_player';

const COVER = 'http://127.0.0.1/cover.jpg';
/**
 * Only these names are compared, so other recorded calls, such as getMediaInfo after tracksReady,
 * stay out of the expected lists.
 */
const PLAYBACK = ['prepare', 'start', 'pause', 'seek'];

/**
 * The default cover applies only when the option is left out; an explicit null passes through, and
 * the cast widens the type to allow it.
 */
function setUp({ options = RESULT_PAGE_VIDEO, cover = COVER as string | null } = {}) {
  const platform = new FakeVideoPlatformDeps();
  const closePage = vi.fn();
  const { controller: c } = startProductVideo(
    { videoUrl: 'http://127.0.0.1/v.mp4', options, closePage },
    platform,
  );
  const { player, network } = platform;
  render(<ProductVideoView controller={c} cover={cover} />);
  player.calls.length = 0;
  // Player and network events arrive outside React's own event handling, so act flushes the
  // resulting render before the assertions read the DOM.
  const emit = (fn: () => void) => act(fn);
  const state = (code: PlayerStateCode) => emit(() => player.emit('stateChanged', code));
  const playback = () => player.callNames(...PLAYBACK);
  return { c, player, network, closePage, emit, state, playback };
}

const q = (id: string) => screen.queryByTestId(id);

// The lock button depends on width being greater than height, so a landscape size left behind
// would change what later tests render.
afterEach(() => setViewport(375, 667));

describe('ProductVideoView', () => {
  it('binds its video element and sets the source once mounted', () => {
    const platform = new FakeVideoPlatformDeps();
    const video = { videoUrl: 'http://127.0.0.1/v.mp4', options: RESULT_PAGE_VIDEO, closePage: () => {} };
    const { controller } = startProductVideo(video, platform);
    // Drops the calls of the controller's set-up, since the whole call list is compared below,
    // order included: the view is bound before the source is set.
    platform.player.calls.length = 0;
    const view = render(<ProductVideoView controller={null} cover={COVER} />);
    expect(q('video-cover')).toHaveAttribute('src', COVER);
    expect(q('video-tap')).toBeNull();
    view.rerender(<ProductVideoView controller={controller} cover={COVER} />);
    expect(platform.player.calls).toEqual([
      ['setView', screen.getByTestId('video-element')],
      ['setUrl', 'http://127.0.0.1/v.mp4'],
    ]);
  });

  it('shows the cover and the play image until playback starts, and both again at the end', () => {
    const { state } = setUp();
    expect(q('video-cover')).toBeInTheDocument();
    expect(q('video-play')).toBeInTheDocument();
    state(PlayerState.started);
    expect(q('video-cover')).toBeNull();
    expect(q('video-play')).toBeNull();
    state(PlayerState.completion);
    expect(q('video-cover')).toBeInTheDocument();
    expect(q('video-play')).toBeInTheDocument();
  });

  // The controller still has showCover true here; the view also needs an address before it draws
  // the image.
  it('shows no cover without an address', () => {
    setUp({ cover: null });
    expect(q('video-cover')).toBeNull();
  });

  // The error row taps the video because tapPlayImage ignores the error state, while tapVideo
  // prepares and starts again from any state other than started or paused.
  it.each<[string, PlayerStateCode, 'video-tap' | 'video-play', string[]]>([
    ['the play image before playback', PlayerState.idle, 'video-play', ['prepare', 'start']],
    ['the play image when paused', PlayerState.paused, 'video-play', ['start']],
    ['the video while playing', PlayerState.started, 'video-tap', ['pause']],
    ['the video after an error', PlayerState.error, 'video-tap', ['prepare', 'start']],
  ])('a tap on %s', (_name, code, target, calls) => {
    const { state, playback } = setUp();
    // Paused and error are stored without a rebuild, so the play image clicked in the paused row
    // is still the one rendered for idle.
    state(code);
    fireEvent.click(screen.getByTestId(target));
    expect(playback()).toEqual(calls);
  });

  it('shows the time texts and the slider over the duration, and seeks where a drag ends', async () => {
    const { c, player, emit, playback } = setUp();
    expect(screen.getByTestId('video-time')).toHaveTextContent('00:00:00 / 00:00:00');
    player.mediaInfo = { duration: 4000, thumbnails: [] };
    // The duration comes from the getMediaInfo promise, so the async act waits for it; until then
    // a reported position would move the time text but not the slider.
    await act(async () => player.emit('tracksReady', undefined));
    emit(() => player.emit('info', { code: 2, value: 1000 }));
    emit(() => player.emit('info', { code: 1, value: 3000 }));
    expect(screen.getByTestId('video-time')).toHaveTextContent('00:00:01 / 00:00:04');
    const slider = screen.getByRole('slider');
    // The slider's value is a percentage: 1000 of 4000 ms gives 25.
    expect(slider).toHaveAttribute('aria-valuenow', '25');
    expect(document.querySelector('[data-bar="buffered"]')).not.toBeNull();

    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 10, y: 0, width: 300, height: 44 }),
    );
    // The thumb of 25 % lies at 22 + 0.25 × 256 px from the slider's left edge.
    const press = { pointerId: 1, pointerType: 'mouse', button: 0 };
    fireEvent.pointerDown(slider, { ...press, clientX: 10 + 86 });
    // The track starts 22 px in and is 256 px long, so 150 px gives (150 - 22) / 256 = 0.5, which
    // is 2000 of 4000 ms.
    fireEvent.pointerMove(slider, { ...press, clientX: 10 + 150 });
    expect(c.inSeek).toBe(true);
    expect(slider).toHaveAttribute('aria-valuenow', '50');
    // While inSeek is true, a reported position leaves displayPosition alone and triggers no
    // rebuild.
    emit(() => player.emit('info', { code: 2, value: 1200 }));
    expect(screen.getByTestId('video-time')).toHaveTextContent('00:00:01 / 00:00:04');
    fireEvent.pointerUp(slider, { ...press, clientX: 10 + 150 });
    // Moving the thumb only changes the slider position; the single seek is sent on release, with
    // 2000 ms and the accurate mode.
    expect(playback()).toEqual(['seek']);
    expect(player.calls.at(-1)).toEqual(['seek', 2000, 1]);
  });

  it('shows the loading spinner with its percent', () => {
    const { player, emit } = setUp();
    emit(() => player.emit('loadingBegin', undefined));
    emit(() => player.emit('loadingProgress', 42));
    expect(screen.getByTestId('video-loading')).toHaveTextContent('42%');
    emit(() => player.emit('loadingEnd', undefined));
    expect(q('video-loading')).toBeNull();
  });

  it('shows the subtitle line while the player shows one', () => {
    const { player, emit } = setUp();
    emit(() => player.emit('subtitleShow', '第一句'));
    expect(screen.getByTestId('video-subtitle')).toHaveTextContent('第一句');
    emit(() => player.emit('subtitleHide', undefined));
    expect(q('video-subtitle')).toBeNull();
  });

  // The button's label follows isFullScreen, so finding it under the second name also shows that
  // the view rendered again.
  it('switches the full-screen mode from its button', () => {
    const { c } = setUp();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(c.isFullScreen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(c.isFullScreen).toBe(false);
  });

  it('offers "继续播放" and "退出播放" on a mobile network', () => {
    const { network, playback, closePage, emit } = setUp();
    emit(() => network.change('mobile'));
    expect(screen.getByTestId('video-network-tips')).toHaveTextContent('当前为移动网络');
    expect(playback()).toEqual(['pause']);
    fireEvent.click(screen.getByText('继续播放'));
    expect(q('video-network-tips')).toBeNull();
    expect(playback()).toEqual(['pause', 'start']);
    // A repeated mobile report brings the notice back, because the controller does not compare it
    // with the last type.
    emit(() => network.change('mobile'));
    fireEvent.click(screen.getByText('退出播放'));
    expect(q('video-network-tips')).toBeNull();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('shows the lock in landscape only; the lock hides the control bar until released', () => {
    setUp();
    expect(q('video-lock')).toBeNull();
    setViewport(667, 375);
    fireEvent.click(screen.getByTestId('video-lock'));
    expect(q('video-bar')).toBeNull();
    expect(screen.getByTestId('video-lock')).toHaveAttribute('aria-pressed', 'true');
    // Turning to portrait removes the button but keeps isLock, so the control bar stays hidden
    // until the lock is released in landscape.
    setViewport(375, 667);
    expect(q('video-lock')).toBeNull();
    expect(q('video-bar')).toBeNull();
    setViewport(667, 375);
    fireEvent.click(screen.getByTestId('video-lock'));
    expect(q('video-bar')).toBeInTheDocument();
  });

  it('has no lock on a page without one', () => {
    setUp({ options: RECORD_PAGE_VIDEO });
    // Landscape meets the other condition for the button, so its absence comes from the page's
    // withLock option.
    setViewport(667, 375);
    expect(q('video-lock')).toBeNull();
  });
});
