/*
 * Drives the player through a real jsdom `<video>` whose media properties and methods are
 * replaced, and checks the order of the events it reports. Each event becomes one line of text in
 * a log, which makes whole sequences comparable at once. Tests act on the player or fire DOM
 * events on the element, then compare that log or read the element's properties. Nothing moves by
 * itself: a test must set the media values before it fires the event that makes the player read
 * them.
 */
import { HtmlVideoPlayer } from './html_video_player';
import type { PlayerEventName } from './video_player';

/**
 * A log can only show events named here, so an assertion that nothing else was reported reaches no
 * further than this list.
 */
const EVENTS: PlayerEventName[] = [
  'prepared',
  'firstFrame',
  'tracksReady',
  'stateChanged',
  'loadingBegin',
  'loadingProgress',
  'loadingEnd',
  'info',
  'completion',
  'error',
  'seekComplete',
  'thumbnailPrepared',
  'subtitleShow',
  'subtitleHide',
];

/** A `<video>` whose media side the test plays: jsdom implements none of it. */
function fakeElement() {
  const el = document.createElement('video');
  // A plain object the test edits at any time; the getters below read it afresh on each access. A
  // NaN duration is what an element reports before its metadata is known.
  const media = { currentTime: 0, duration: Number.NaN, ended: false, ranges: [] as [number, number][] };
  // Own properties on this one element shadow the prototype's accessors, so other elements are
  // untouched.
  Object.defineProperties(el, {
    currentTime: { get: () => media.currentTime, set: (v: number) => (media.currentTime = v) },
    duration: { get: () => media.duration },
    ended: { get: () => media.ended },
    buffered: {
      // Mimics TimeRanges: a length plus start and end by index, in seconds.
      get: () => ({
        length: media.ranges.length,
        start: (i: number) => media.ranges[i]?.[0] ?? 0,
        end: (i: number) => media.ranges[i]?.[1] ?? 0,
      }),
    },
    error: { get: () => ({ code: 4, message: 'unsupported' }) },
  });
  // The mock must return a promise, since the player attaches a `catch` to the result of `play()`.
  const play = vi.spyOn(el, 'play').mockResolvedValue();
  const pause = vi.spyOn(el, 'pause').mockImplementation(() => {});
  const load = vi.spyOn(el, 'load').mockImplementation(() => {});
  // `dispatchEvent` runs the handlers synchronously, so the log is complete when this returns.
  const fire = (...names: string[]) => {
    for (const n of names) el.dispatchEvent(new Event(n));
  };
  return { el, media, play, pause, load, fire };
}

/**
 * An empty `url` leaves the source unset. The listeners are attached before any player call, so
 * setup events would be logged too.
 */
function setUp({ autoPlay = false, url = 'http://127.0.0.1/sample.mp4' } = {}) {
  const player = new HtmlVideoPlayer();
  const video = fakeElement();
  const log: string[] = [];
  for (const name of EVENTS) {
    player.on(name, (payload: unknown) => {
      // Payload values are joined in property order: `{ code: 2, value: 1235 }` becomes 'info 2
      // 1235', and an event without payload is just its name.
      if (payload === undefined) log.push(name);
      else if (typeof payload === 'object') log.push(`${name} ${Object.values(payload as object).join(' ')}`);
      else log.push(`${name} ${payload}`);
    });
  }
  player.setAutoPlay(autoPlay);
  player.setView(video.el);
  if (url) player.setUrl(url);
  return { player, log, ...video };
}

describe('HtmlVideoPlayer', () => {
  it('prepares, reports the tracks and starts by itself with auto-play on', () => {
    const { player, log, el, play, load, fire } = setUp({ autoPlay: true });
    player.prepare();
    expect(el.getAttribute('src')).toBe('http://127.0.0.1/sample.mp4');
    expect(load).toHaveBeenCalled();
    // The repeated 'playing' checks that neither the started state nor the first frame is reported
    // twice.
    fire('loadedmetadata', 'playing', 'playing');
    expect(play).toHaveBeenCalledTimes(1);
    expect(log).toEqual([
      'stateChanged 1',
      'stateChanged 2',
      'prepared',
      'tracksReady',
      'stateChanged 3',
      'firstFrame',
    ]);
  });

  it.each([
    { name: 'no source', url: '' },
    { name: 'no element', url: 'x.mp4', detach: true },
  ])('a prepare with $name does nothing', ({ url, detach }) => {
    const { player, log, load } = setUp({ url });
    if (detach) player.setView(null);
    player.prepare();
    // `start` is refused as well, because no `src` attribute was ever set on an element the player
    // holds.
    player.start();
    expect(log).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it('a pause before playback keeps auto-play from starting', () => {
    const { player, log, play, fire } = setUp({ autoPlay: true });
    player.prepare();
    player.pause();
    fire('loadedmetadata');
    expect(play).not.toHaveBeenCalled();
    // The pause moved the state from 1 to 4 before the metadata came, so 'prepared' is absent
    // while the tracks are still reported.
    expect(log).toEqual(['stateChanged 1', 'stateChanged 4', 'tracksReady']);
  });

  it.each<{ name: string; act: (v: ReturnType<typeof setUp>) => void; log: string[] }>([
    { name: 'a pause', act: (v) => v.fire('pause'), log: ['stateChanged 4'] },
    {
      name: 'the end of the media',
      act: (v) => {
        // Set before the events fire: the pause handler reads `ended` to tell the end of the media
        // from a user's pause.
        v.media.ended = true;
        v.fire('pause', 'ended');
      },
      log: ['stateChanged 6', 'completion'],
    },
    {
      name: 'a stall and its end',
      // The second 'waiting' is swallowed because loading has already begun, and 'playing' finds
      // loading already ended by 'canplay'.
      act: (v) => v.fire('waiting', 'waiting', 'canplay', 'playing'),
      log: ['loadingBegin', 'loadingEnd'],
    },
    {
      name: 'a position report with the buffer around it',
      act: (v) => {
        // 1.2345 s rounds to 1235 ms and lies in the second range, so the buffer end is 3.2 s. The
        // following 'progress' finds the same 3200 ms and adds no line.
        v.media.currentTime = 1.2345;
        v.media.ranges = [
          [0, 0.5],
          [1, 3.2],
        ];
        v.fire('timeupdate', 'progress');
      },
      log: ['info 2 1235', 'info 1 3200'],
    },
    {
      name: 'a seek',
      act: (v) => {
        v.player.seek(1500, 1);
        expect(v.media.currentTime).toBe(1.5);
        v.fire('seeked');
      },
      log: ['seekComplete'],
    },
    { name: 'a media error', act: (v) => v.fire('error'), log: ['stateChanged 7', 'error 4 unsupported'] },
    {
      name: 'a stop, with no error for the dropped source',
      act: (v) => {
        v.player.stop();
        expect(v.el.hasAttribute('src')).toBe(false);
        // Both events arrive in the stopped state, where the player ignores them.
        v.fire('pause', 'error');
      },
      log: ['stateChanged 5'],
    },
    {
      name: 'a release: stopped, then silent',
      act: (v) => {
        // The stop inside `release` is still heard; the calls and events after it must leave no
        // trace.
        v.player.release();
        v.player.prepare();
        v.player.start();
        v.fire('pause', 'timeupdate', 'error');
      },
      log: ['stateChanged 5'],
    },
  ])('while playing: $name', ({ act, log }) => {
    const v = setUp();
    v.player.prepare();
    v.fire('loadedmetadata', 'playing');
    // Emptied in place, because the listeners push to this very array; a new array would stay
    // empty.
    v.log.length = 0;
    act(v);
    expect(v.log).toEqual(log);
  });

  it.each([
    { volume: 1.5, applied: 1 },
    { volume: 0.3, applied: 0.3 },
    { volume: -1, applied: 0 },
  ])('volume $volume plays at $applied', async ({ volume, applied }) => {
    const { player, el } = setUp();
    player.setVolume(volume);
    expect(el.volume).toBe(applied);
    await expect(player.getVolume()).resolves.toBe(applied);
  });

  it.each([
    { seconds: 5.0004, duration: 5000 },
    { seconds: Number.NaN, duration: Number.NaN },
    { seconds: Number.POSITIVE_INFINITY, duration: Number.POSITIVE_INFINITY },
  ])(
    'a media duration of $seconds s reads $duration ms, with no thumbnails',
    async ({ seconds, duration }) => {
      const { player, media } = setUp();
      // 5.0004 s is 5000.4 ms and rounds to 5000; NaN and Infinity come through unrounded.
      media.duration = seconds;
      await expect(player.getMediaInfo()).resolves.toEqual({ duration, thumbnails: [] });
    },
  );

  it('draws scale, mirror, rotation and background on the element', () => {
    const { player, el } = setUp();
    player.setScaleMode(1);
    player.setMirrorMode(1);
    player.setRotation(90);
    player.setBackgroundColor(0xffff0000);
    expect(el.style.objectFit).toBe('cover');
    expect(el.style.transform).toBe('rotate(90deg) scale(-1, 1)');
    // The alpha byte 0xff gives an alpha of 1, which the style object reads back in the short
    // `rgb` form.
    expect(el.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('keeps settings made before the element exists', () => {
    const player = new HtmlVideoPlayer();
    player.setMuted(true);
    player.setLoop(true);
    player.setSpeed(1.5);
    const { el } = fakeElement();
    player.setView(el);
    // All three settings were made with no element present, so they can only have come from the
    // fields copied in `setView`.
    expect([el.muted, el.loop, el.playbackRate]).toEqual([true, true, 1.5]);
  });
});
