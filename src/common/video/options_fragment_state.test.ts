/*
 * Checks the options panel's state and its colour parser against a fake player that records the
 * calls it receives. A test first gives the fake its settings, then loads or operates the state,
 * and compares fields, recorded calls and listener notifications. The accurate seek flag lives in
 * the shared `GlobalSettings`, so it is put back after each test.
 */
import { FakeVideoPlayer } from './fake_video_player';
import { GlobalSettings } from './global_settings';
import { OptionsFragmentState, parseColorText } from './options_fragment_state';

/**
 * `configure` runs before the state exists, so the fake's answers are ready for a load. No
 * `mount()` is needed, because a new state counts as on screen and notifies from the start.
 */
function setUp(configure: (p: FakeVideoPlayer) => void = () => {}) {
  const player = new FakeVideoPlayer();
  configure(player);
  const owner = { player, onEnablePlayBackChanged: vi.fn() };
  const state = new OptionsFragmentState(owner);
  const rebuilds = vi.fn();
  state.addListener(rebuilds);
  return { player, owner, state, rebuilds };
}

// The flag outlives a single state object; without this reset a test that turns it on would affect
// the next one.
afterEach(() => {
  GlobalSettings.mEnableAccurateSeek = false;
});

describe('loading the player settings', () => {
  // 0.75 is not on the speed row: `indexOf` gives -1, which `Math.max(0, -1)` lifts to index 0,
  // "正常".
  it.each([
    { speed: 1.0, speedIndex: 0 },
    { speed: 0.5, speedIndex: 1 },
    { speed: 1.5, speedIndex: 2 },
    { speed: 2.0, speedIndex: 3 },
    { speed: 0.75, speedIndex: 0 },
  ])('rate $speed selects speed $speedIndex', async ({ speed, speedIndex }) => {
    const { state } = setUp((p) => {
      p.speed = speed;
    });
    await state.loadInitData();
    expect(state.speedIndex).toBe(speedIndex);
    // The load fills `speedIndex` alone; `rate` keeps its initial 1.0 until `selectSpeed` runs,
    // even with the player at 2.0.
    expect(state.rate).toBe(1.0);
  });

  it('reads every setting in order and rebuilds once', async () => {
    const { player, state, rebuilds } = setUp((p) => {
      Object.assign(p, { loop: true, autoPlay: true, muted: true, scaleMode: 2, mirrorMode: 1 });
      Object.assign(p, { rotation: 270, volume: 0.5 });
    });
    await state.loadInitData();
    // The load awaits one answer before asking for the next, so this order is fixed. The decoder
    // flag is absent because it comes from `GlobalSettings`.
    expect(player.callNames()).toEqual([
      'isLoop',
      'isAutoPlay',
      'isMuted',
      'getScaleMode',
      'getMirrorMode',
      'getRotation',
      'getSpeed',
      'getVolume',
    ]);
    expect(state).toMatchObject({ loop: true, autoPlay: true, muted: true, hardwareDecoder: true });
    // Converted values: 270 / 90 gives rotation index 3, and 0.5 × 100 gives volume 50.
    expect(state).toMatchObject({ scaleMode: 2, mirrorMode: 1, rotateIndex: 3, volume: 50 });
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it('stops at a failing call, keeps what it read and does not rebuild', async () => {
    const { state, rebuilds } = setUp((p) => {
      Object.assign(p, { loop: true, scaleMode: 2 });
      // Three answers and the decoder flag are stored before this call fails, so `loop` is true
      // while `scaleMode` stays 0 although the fake holds 2.
      p.failing.add('getScaleMode');
    });
    await state.loadInitData();
    expect(state).toMatchObject({ loop: true, hardwareDecoder: true, scaleMode: 0 });
    expect(rebuilds).not.toHaveBeenCalled();
  });
});

describe('controls', () => {
  // An empty `calls` list means the player must not be touched. Worked values: volume 150 / 100 is
  // 1.5, rotation index 1 × 90 is 90, and speed index 2 looks up 1.5.
  it.each<{ name: string; act: (s: OptionsFragmentState) => void; calls: unknown[][] }>([
    { name: 'volume 150', act: (s) => s.setVolume(150), calls: [['setVolume', 1.5]] },
    { name: '"90°"', act: (s) => s.selectRotate(1), calls: [['setRotation', 90]] },
    { name: '"1.5倍速"', act: (s) => s.selectSpeed(2), calls: [['setSpeed', 1.5]] },
    {
      name: 'the selected scale again',
      // Selecting does not compare with the current value, so the repeated choice is sent again.
      act: (s) => {
        s.selectScale(1);
        s.selectScale(1);
      },
      calls: [
        ['setScaleMode', 1],
        ['setScaleMode', 1],
      ],
    },
    { name: '"水平镜像"', act: (s) => s.selectMirror(1), calls: [['setMirrorMode', 1]] },
    { name: '"自动播放" on', act: (s) => s.setAutoPlay(true), calls: [['setAutoPlay', true]] },
    { name: '"静音" on', act: (s) => s.setMuted(true), calls: [['setMuted', true]] },
    { name: '"循环" flips whatever the switch says', act: (s) => s.toggleLoop(), calls: [['setLoop', true]] },
    { name: '"硬解" by hand', act: (s) => s.changeHardwareDecoder(true), calls: [] },
    { name: '"精准seek"', act: (s) => s.setAccurateSeek(true), calls: [] },
    { name: '"媒体信息"', act: (s) => s.askMediaInfo(), calls: [['getMediaInfo']] },
  ])('$name', ({ act, calls }) => {
    const { player, state } = setUp();
    act(state);
    expect(player.calls).toEqual(calls);
  });

  // "#FF0000" is rewritten to "0xffFF0000" before parsing, which adds the opaque alpha. "123" is
  // read as decimal and "0x1f" as hexadecimal, 31; "red" fails the pattern.
  it.each([
    { text: '#FF0000', argb: 0xffff0000 },
    { text: '123', argb: 123 },
    { text: '0x1f', argb: 31 },
    { text: 'red', argb: null },
    { text: '', argb: null },
  ])('background colour "$text"', ({ text, argb }) => {
    expect(parseColorText(text)).toBe(argb);
    const { player, state } = setUp();
    state.setBgColorText(text);
    state.confirmBgColor();
    expect(player.calls).toEqual(argb === null ? [] : [['setBackgroundColor', argb]]);
  });

  it('"后台播放" tells the page, then shows the new value', () => {
    const { owner, state } = setUp();
    state.setPlayBack(true);
    expect(owner.onEnablePlayBackChanged).toHaveBeenCalledWith(true);
    expect(state.playBack).toBe(true);
  });

  it('a failing media information request is ignored', async () => {
    const { player, state } = setUp((p) => p.failing.add('getMediaInfo'));
    state.askMediaInfo();
    // Gives the rejected request a turn to reach its empty `catch`.
    await Promise.resolve();
    expect(player.callNames()).toEqual(['getMediaInfo']);
  });

  it('a decoder fallback turns "硬解" off without calling the player', async () => {
    const { player, state, rebuilds } = setUp();
    await state.loadInitData();
    // Drops the calls made by the load, so the check below sees only what the fallback does.
    player.calls.length = 0;
    state.switchHardwareDecoder();
    expect(state.hardwareDecoder).toBe(false);
    expect(player.calls).toEqual([]);
    // One notification from the load and one from the fallback.
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it('closing the panel turns accurate seeking off', () => {
    const { state } = setUp();
    state.setAccurateSeek(true);
    expect(GlobalSettings.mEnableAccurateSeek).toBe(true);
    state.dispose();
    expect(GlobalSettings.mEnableAccurateSeek).toBe(false);
  });
});
