/*
 * Runs the genuine result page with its real video hook on a fake platform, so that the tests can
 * drive the player, the network and the app's activity and count who still listens. `open` pushes
 * the page with the fixture's data, `settle` lets pending promises finish, and `playback` gives
 * the player's calls in order. Several tests end by checking that leaving the page stops and
 * releases the player exactly once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeVideoPlatformDeps } from '@/common/video/fake_video_platform_deps';
import { PlayerState } from '@/common/video/video_player';
import { ReturnSuccessModel } from '@/models/return_success_model';
import { renderNavigator } from '@/test/test_stack';
import { LocalFile } from '@/utils/files';
import genuine from '../../../../sandbox/fixtures/verify/200-genuine.json';
import { requestEvidenceWindow } from './evidence_window';
import { ResultSuccessView } from './result_success_view';
import { requestTraceInfo } from './trace_info';

vi.mock('./trace_info', () => ({ requestTraceInfo: vi.fn() }));
vi.mock('./evidence_window', () => ({ requestEvidenceWindow: vi.fn() }));
/**
 * `beforeEach` puts a new fake in here before the page opens, so players, calls and subscribers of
 * one test never count in the next.
 */
const platform = vi.hoisted(() => ({ current: null as FakeVideoPlatformDeps | null }));
vi.mock('@/common/video/video_platform_deps', () => ({
  videoPlatformDeps: () => platform.current,
}));

/**
 * Calls outside this list, such as `setView` and `setUrl`, are filtered out, so the tests can
 * compare the exact order of these five.
 */
const PLAYBACK = ['prepare', 'start', 'pause', 'stop', 'release'];
let fake: FakeVideoPlatformDeps;

/**
 * Fields in `over` win over the fixture's: `open({ videoUrl: '' })` keeps the rest of the genuine
 * answer and takes only the video away.
 */
function open(over: Record<string, unknown> = {}) {
  const data = ReturnSuccessModel.fromJson({ ...genuine.data, ...over });
  const r = renderNavigator(() => null);
  r.step(() =>
    r.nav.push(
      () => (
        <ResultSuccessView
          data={data}
          code={200}
          labelImage={new LocalFile('/tmp/l.png')}
          tagId={data.tagId}
        />
      ),
      { name: 'success', transition: 'none' },
    ),
  );
  const names = () => r.nav.entries().map((e) => e.name);
  return { ...r, names };
}

/**
 * Reads the bound player only. The stop and release of the player dropped by StrictMode's first
 * mount do not appear here.
 */
const playback = () => fake.player.callNames(...PLAYBACK);
const settle = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeVideoPlatformDeps();
  platform.current = fake;
  vi.mocked(requestTraceInfo).mockResolvedValue(null);
  vi.mocked(requestEvidenceWindow).mockResolvedValue(null);
});
afterEach(() => vi.useRealTimers());

describe('the genuine result page video', () => {
  it('puts the video first in the carousel with its cover, on a player of its own', async () => {
    open();
    await settle();
    const page = screen.getByTestId('video-page');
    // `querySelector` returns the first match in document order, so being equal to it means being
    // the first page of the carousel.
    expect(page.closest('.snap-page')).toBe(document.querySelector('.snap-page'));
    expect(screen.getByTestId('video-cover')).toHaveAttribute('src', genuine.data.videoCover);
    // StrictMode mounts twice: the first player is let go at once, the second one is bound.
    expect(fake.players.map((p) => p.callNames('stop', 'release'))).toEqual([['stop', 'release'], []]);
    expect(fake.player.calls).toContainEqual(['setView', screen.getByTestId('video-element')]);
    expect(fake.player.calls).toContainEqual(['setUrl', genuine.data.videoUrl]);
    // One subscriber after two mounts shows that the first mount's subscription was taken back.
    expect(fake.network.subscriberCount()).toBe(1);
    expect(fake.appListenerCount()).toBe(1);
  });

  it.each([
    ['no video', { videoUrl: '' }],
    ['an absent video', { videoUrl: null }],
    ['a template without a player', { templateType: 3 }],
  ])('has no video page and no player with %s', async (_name, over) => {
    open(over);
    await settle();
    expect(screen.queryByTestId('video-page')).toBeNull();
    expect(fake.players).toHaveLength(0);
    // The two pages left are those without the video; with it the carousel has three.
    expect(document.querySelectorAll('.snap-page')).toHaveLength(2);
  });

  it('in full-screen mode hides the title bar and the evidence controls, and shows them again', async () => {
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(screen.queryByText('查验结果')).toBeNull();
    expect(screen.queryByTestId('evidence-button')).toBeNull();
    expect(screen.getByTestId('product-body')).toHaveClass('pb-still');
    expect(screen.getAllByTestId('video-page')).toHaveLength(1);
    // The carousel shrinks from three pages to the video's alone and grows back to three on
    // leaving full screen.
    expect(document.querySelectorAll('.snap-page')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(screen.getByText('查验结果')).toBeInTheDocument();
    expect(screen.getByTestId('evidence-button')).toBeInTheDocument();
    expect(document.querySelectorAll('.snap-page')).toHaveLength(3);
  });

  it('"退出播放" closes the page and its player', async () => {
    const { names } = open();
    await settle();
    // Changing to the mobile network brings up the choice that holds "退出播放".
    act(() => fake.network.change('mobile'));
    fireEvent.click(screen.getByText('退出播放'));
    expect(names()).toEqual(['root']);
    expect(playback()).toEqual(['prepare', 'pause', 'stop', 'release']);
    expect(fake.network.subscriberCount()).toBe(0);
    expect(fake.appListenerCount()).toBe(0);
  });

  it('the close icon lets the player go before the page closes', async () => {
    const { names } = open();
    await settle();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(names()).toEqual(['root']);
    // The close handler releases the player and the page then unmounts, yet stop and release
    // appear only once: letting go twice must do no harm.
    expect(playback()).toEqual(['prepare', 'stop', 'release']);
  });

  it('pauses when the app goes to the background and stays paused when it comes back', async () => {
    open();
    await settle();
    // The started state is reported by hand, so that there is a playing video to pause. The
    // missing `start` at the end shows that coming back does not resume it.
    act(() => fake.player.emit('stateChanged', PlayerState.started));
    act(() => fake.setAppActive(false));
    act(() => fake.setAppActive(true));
    expect(playback()).toEqual(['prepare', 'pause']);
  });

  it('a network change after the page has left does nothing', async () => {
    const { nav } = open();
    await settle();
    // Popping the entry goes round the close icon, so here the release comes from the page's
    // unmounting. The two events after it must add no `pause` to the list.
    act(() => nav.pop());
    expect(fake.network.subscriberCount()).toBe(0);
    act(() => fake.network.change('mobile'));
    act(() => fake.setAppActive(false));
    expect(playback()).toEqual(['prepare', 'stop', 'release']);
  });
});
