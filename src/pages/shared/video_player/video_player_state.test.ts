/*
 * Drives VideoPlayerState with fake players that record their calls and fire "prepared" only when
 * a test emits it. That splits opening from playing, so a test can look at the state in between or
 * close the page first. The player in use is held at module level and outlives a single state,
 * which the last test relies on.
 */
import { FakeVideoPlayer } from '@/common/video/fake_video_player';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { testStack } from '@/test/test_stack';
import { VideoPlayerState, videoPlayerTitle } from './video_player_state';

const CLIP = 'https://file.example.com/public/zhinan.mp4';

/**
 * The blob:app/ prefix shows in the recorded setUrl call whether an address went through fileUrl
 * or straight to the player.
 */
function setup(url: string, fileUrl = async (path: string) => `blob:app/${path}`) {
  const stack = testStack();
  const { handle, ctx } = stack.push('video');
  const players: FakeVideoPlayer[] = [];
  const files: string[] = [];
  const state = new VideoPlayerState(ctx, url, {
    createPlayer: () => {
      const p = new FakeVideoPlayer();
      players.push(p);
      return p;
    },
    fileUrl: (path) => {
      files.push(path);
      return fileUrl(path);
    },
  });
  const view = document.createElement('video');
  // The player is created inside open(), so player() has nothing to return before that call.
  return { handle, state, players, files, view, player: () => players[0] as FakeVideoPlayer };
}

// The guide clip's title depends on the configured media host, so the host here has to match the
// one in CLIP.
beforeEach(() => applySettingsOverride({ mediaHost: 'https://file.example.com' }));
afterEach(() => resetSettings());

describe('the video player page', () => {
  it.each([
    [CLIP, '演示视频'],
    [`${CLIP}?t=1`, '演示视频'],
    ['https://file.example.com/public/other.mp4', '证据视频'],
    ['evidence/EV2026000001video.mp4', '证据视频'],
  ])('titles %s "%s"', (url, title) => {
    expect(videoPlayerTitle(url)).toBe(title);
  });

  it.each([
    ['a secure address', CLIP, CLIP, []],
    [
      'a plain address',
      'http://127.0.0.1:8787/public/zhinan.mp4',
      'http://127.0.0.1:8787/public/zhinan.mp4',
      [],
    ],
    [
      'a file of the app',
      'evidence/EV1video.mp4',
      'blob:app/evidence/EV1video.mp4',
      ['evidence/EV1video.mp4'],
    ],
  ])(
    'opens %s, shows it once prepared and starts it once, without looping',
    async (_what, url, source, files) => {
      const t = setup(url);
      await t.state.open(t.view);
      expect(t.files).toEqual(files);
      expect(t.player().calls).toContainEqual(['setUrl', source]);
      // "start" is among the names asked for, so a start before "prepared" would fail here.
      expect(t.player().callNames('setLoop', 'prepare', 'start')).toEqual(['setLoop', 'prepare']);
      expect(t.state.ready).toBe(false);
      t.player().emit('prepared', undefined);
      expect(t.state.ready).toBe(true);
      expect(t.player().callNames('start')).toEqual(['start']);
      expect(t.player().calls).toContainEqual(['setLoop', false]);
    },
  );

  it('stays black when the file cannot be opened', async () => {
    // open() catches the rejection and returns after the player is created but before setUrl, so
    // the await resolves normally.
    const t = setup('evidence/missing.mp4', () => Promise.reject(new Error('no such file')));
    await t.state.open(t.view);
    expect(t.player().callNames('setUrl', 'prepare')).toEqual([]);
    expect(t.state.ready).toBe(false);
  });

  it('releases the player when the page closes before the video is ready; nothing starts afterwards', async () => {
    const t = setup(CLIP);
    await t.state.open(t.view);
    t.handle.close();
    expect(t.player().callNames('release')).toEqual(['release']);
    // The handler stays registered after the release; its isAlive() check is what keeps ready
    // false and the player unstarted.
    t.player().emit('prepared', undefined);
    expect(t.player().callNames('start')).toEqual([]);
    expect(t.state.ready).toBe(false);
  });

  // The first page is still open here: the second open() releases the earlier player before it
  // creates its own.
  it('gives up a player still open when the next page opens', async () => {
    const first = setup(CLIP);
    await first.state.open(first.view);
    const second = setup(CLIP);
    await second.state.open(second.view);
    expect(first.player().callNames('release')).toEqual(['release']);
    expect(second.player().callNames('release')).toEqual([]);
  });
});
