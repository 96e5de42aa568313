/*
 * Translates between player commands and a `<video>` element: commands act on the element, and the
 * element's DOM events drive a state field and the player events. Settings live in fields first
 * and are copied to each element attached, so they may be made before a view exists. The usual
 * order is `setView` and `setUrl`, then `prepare`, whose metadata event leads to the prepared
 * state and, with auto-play on, to `start`. `stop` keeps the element and url for another
 * `prepare`, while `release` is final.
 */
import { logger } from '@/utils/logger';
import { PlayerEventSource } from './player_events';
import {
  InfoCode,
  type MediaInfo,
  type MirrorMode,
  PlayerState,
  type PlayerStateCode,
  type ScaleMode,
  type SeekModeValue,
  type VideoPlayer,
} from './video_player';

const OBJECT_FIT: Record<ScaleMode, string> = { 0: 'contain', 1: 'cover', 2: 'fill' };

/**
 * The player on the web view's own `<video>` element.
 *
 * The element cannot amplify (volume is clamped to 0..1), report a loading percent, decode in
 * hardware on request, seek to the nearest key frame, generate preview thumbnails, show subtitles
 * or mix audio by request; those calls are accepted and ignored, and the media information never
 * lists thumbnails. A `prepare` before both the source and the element are there does nothing: the
 * next tap prepares again.
 */
export class HtmlVideoPlayer extends PlayerEventSource implements VideoPlayer {
  private el: HTMLVideoElement | null = null;
  private url = '';
  /**
   * Changed through `setState` alone. The DOM handlers consult it to tell events that matter from
   * late ones, such as a pause that follows a stop.
   */
  private state: PlayerStateCode = PlayerState.idle;
  private released = false;
  private loading = false;
  private firstFrameShown = false;
  /**
   * −1 can equal no buffered end, so the first report after a prepare goes out even when it is 0
   * ms.
   */
  private lastBuffered = -1;

  private autoPlay = false;
  private muted = false;
  private loop = false;
  private volume = 1;
  private speed = 1;
  private scaleMode: ScaleMode = 0;
  private mirrorMode: MirrorMode = 0;
  private rotation = 0;
  private background = '';

  /**
   * Keyed by DOM event name. The functions are created once per player, because
   * `removeEventListener` needs the same function objects that were added.
   */
  private readonly handlers: Record<string, () => void> = {
    loadedmetadata: () => this.onMetadata(),
    playing: () => this.onPlaying(),
    pause: () => this.onPause(),
    waiting: () => this.beginLoading(),
    canplay: () => this.endLoading(),
    timeupdate: () => this.onTimeUpdate(),
    progress: () => this.reportBuffered(),
    seeked: () => this.emit('seekComplete', undefined),
    ended: () => this.onEnded(),
    error: () => this.onError(),
  };

  setView(view: HTMLVideoElement | null): void {
    // Passing the current element again is a no-op, which keeps the handlers from being reattached
    // and the settings from being rewritten.
    if (this.released || view === this.el) return;
    // The old element must lose its handlers first, or its events would go on changing this
    // player's state.
    this.detach();
    this.el = view;
    if (!view) return;
    for (const [name, fn] of Object.entries(this.handlers)) view.addEventListener(name, fn);
    view.playsInline = true;
    view.muted = this.muted;
    view.loop = this.loop;
    view.volume = this.volume;
    view.playbackRate = this.speed;
    this.applyStyle();
  }

  setUrl(url: string): void {
    if (!this.released) this.url = url;
  }

  prepare(): void {
    const el = this.el;
    if (this.released || !el || !this.url) return;
    // These three belong to one load: each prepare reports a first frame, stalls and buffer ends
    // anew.
    this.firstFrameShown = false;
    this.loading = false;
    this.lastBuffered = -1;
    el.src = this.url;
    el.load();
    // `onMetadata` counts a load as ready only in this state. Preparing again while already
    // initialized reloads but reports no state change.
    this.setState(PlayerState.initialized);
  }

  start(): void {
    const el = this.el;
    // Tests the attribute, not `url`: it is absent before `prepare` and after `stop`, so a start
    // then does nothing.
    if (this.released || !el || !el.getAttribute('src')) return;
    el.play().catch((e: unknown) => {
      // AbortError: a later load or pause overtook this play; NotAllowedError: no user gesture yet.
      logger.debug('video play refused', e instanceof Error ? e.name : e);
    });
  }

  pause(): void {
    const el = this.el;
    if (this.released || !el) return;
    el.pause();
    // Not yet playing, the element fires no pause event; this also keeps auto-play from starting.
    if (this.state === PlayerState.initialized || this.state === PlayerState.prepared) {
      this.setState(PlayerState.paused);
    }
  }

  stop(): void {
    const el = this.el;
    if (this.released || !el) return;
    // Set before the element is touched, so the pause and error events that follow find the
    // stopped state and are ignored.
    this.setState(PlayerState.stopped);
    el.pause();
    // Dropping the source frees the download; a later prepare loads it again.
    el.removeAttribute('src');
    // Without a source, `load` resets the element and lets go of the old media.
    el.load();
  }

  release(): void {
    if (this.released) return;
    // Must run before `released` is set, since `stop` returns early on a released player, and
    // before the listeners are dropped, so that the stopped state is still heard.
    this.stop();
    this.detach();
    this.el = null;
    this.released = true;
    this.dropListeners();
  }

  seek(positionMs: number, _mode: SeekModeValue): void {
    // Assigning NaN or Infinity to `currentTime` throws, so such a position is ignored.
    if (this.released || !this.el || !Number.isFinite(positionMs)) return;
    // Milliseconds to seconds, with negatives taken as the start: 1500 gives 1.5 and −200 gives 0.
    this.el.currentTime = Math.max(0, positionMs) / 1000;
  }

  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
  }
  isAutoPlay(): Promise<boolean> {
    return Promise.resolve(this.autoPlay);
  }

  setMuted(on: boolean): void {
    this.muted = on;
    if (this.el) this.el.muted = on;
  }
  isMuted(): Promise<boolean> {
    return Promise.resolve(this.muted);
  }

  setLoop(on: boolean): void {
    this.loop = on;
    if (this.el) this.el.loop = on;
  }
  isLoop(): Promise<boolean> {
    return Promise.resolve(this.loop);
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0..1. The clamped value is the one stored, so
    // `getVolume` returns 1 after a request for 1.5.
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.el) this.el.volume = this.volume;
  }
  getVolume(): Promise<number> {
    return Promise.resolve(this.volume);
  }

  setSpeed(rate: number): void {
    this.speed = rate;
    if (this.el) this.el.playbackRate = rate;
  }
  getSpeed(): Promise<number> {
    return Promise.resolve(this.speed);
  }

  setScaleMode(mode: ScaleMode): void {
    this.scaleMode = mode;
    this.applyStyle();
  }
  getScaleMode(): Promise<ScaleMode> {
    return Promise.resolve(this.scaleMode);
  }

  setMirrorMode(mode: MirrorMode): void {
    this.mirrorMode = mode;
    this.applyStyle();
  }
  getMirrorMode(): Promise<MirrorMode> {
    return Promise.resolve(this.mirrorMode);
  }

  setRotation(degrees: number): void {
    this.rotation = degrees;
    this.applyStyle();
  }
  getRotation(): Promise<number> {
    return Promise.resolve(this.rotation);
  }

  setBackgroundColor(argb: number): void {
    // Works for an unsigned colour and for the same bits as a negative 32-bit number: 0xffff0000
    // and −65536 both give 255.
    const a = Math.floor(argb / 0x1000000) & 0xff;
    const r = (argb >> 16) & 0xff;
    const g = (argb >> 8) & 0xff;
    const b = argb & 0xff;
    // CSS wants alpha as 0..1, here to three decimals: an alpha byte of 128 gives 0.502.
    this.background = `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
    this.applyStyle();
  }

  setPreferredPlayerName(_name: string): void {}
  setMixWithOthers(_on: boolean): void {}
  createThumbnailHelper(_url: string): void {}

  getMediaInfo(): Promise<MediaInfo> {
    const seconds = this.el?.duration ?? Number.NaN;
    // A finite length is rounded to whole milliseconds. NaN (no element or no metadata yet) and
    // Infinity (a stream without end) pass through, so callers must expect both.
    const duration = Number.isFinite(seconds) ? Math.round(seconds * 1000) : seconds * 1000;
    return Promise.resolve({ duration, thumbnails: [] });
  }

  private detach(): void {
    const el = this.el;
    if (!el) return;
    // Leaves `el` itself in place; `setView` and `release` replace or clear it right afterwards.
    for (const [name, fn] of Object.entries(this.handlers)) el.removeEventListener(name, fn);
  }

  private applyStyle(): void {
    const el = this.el;
    if (!el) return;
    el.style.objectFit = OBJECT_FIT[this.scaleMode];
    const sx = this.mirrorMode === 1 ? -1 : 1;
    const sy = this.mirrorMode === 2 ? -1 : 1;
    // CSS applies the rightmost function first, so the picture is mirrored along its own axes and
    // then turned. Mirror mode 1 with 90 degrees gives `rotate(90deg) scale(-1, 1)`.
    el.style.transform = `rotate(${this.rotation}deg) scale(${sx}, ${sy})`;
    el.style.backgroundColor = this.background;
  }

  private setState(next: PlayerStateCode): void {
    // Repeated DOM events such as a second 'playing' end here, so listeners hear real changes
    // only.
    if (next === this.state) return;
    this.state = next;
    this.emit('stateChanged', next);
  }

  private onMetadata(): void {
    if (this.state !== PlayerState.initialized) {
      // Paused or stopped while loading: tell what is known, but do not start.
      this.emit('tracksReady', undefined);
      return;
    }
    this.setState(PlayerState.prepared);
    this.emit('prepared', undefined);
    this.emit('tracksReady', undefined);
    if (this.autoPlay) this.start();
  }

  private onPlaying(): void {
    // Playback may resume without a 'canplay' first, so an open stall is closed here too.
    this.endLoading();
    this.setState(PlayerState.started);
    if (!this.firstFrameShown) {
      this.firstFrameShown = true;
      this.emit('firstFrame', undefined);
    }
  }

  private onPause(): void {
    // The element also pauses at the end of the media; completion reports that.
    if (this.state === PlayerState.started && !this.el?.ended) this.setState(PlayerState.paused);
  }

  private beginLoading(): void {
    // The flag pairs the events: several 'waiting' in a row give one begin, and `endLoading` stays
    // silent unless a begin was reported.
    if (this.loading) return;
    this.loading = true;
    this.emit('loadingBegin', undefined);
  }

  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.emit('loadingEnd', undefined);
  }

  private onTimeUpdate(): void {
    const el = this.el;
    if (!el) return;
    this.emit('info', { code: InfoCode.currentPosition, value: Math.round(el.currentTime * 1000) });
    this.reportBuffered();
  }

  /** The end of the buffered range that holds the playing position, in ms. */
  private reportBuffered(): void {
    const el = this.el;
    if (!el) return;
    const t = el.currentTime;
    // The fallback when no range holds the position: the buffer then ends at the position itself.
    let end = t;
    for (let i = 0; i < el.buffered.length; i++) {
      // Both ends count as inside. At 1.2345 s with ranges 0–0.5 and 1–3.2, the second matches and
      // 3200 ms is reported.
      if (el.buffered.start(i) <= t && t <= el.buffered.end(i)) end = el.buffered.end(i);
    }
    const ms = Math.round(end * 1000);
    // Both 'timeupdate' and 'progress' lead here, so an unchanged end is dropped.
    if (ms === this.lastBuffered) return;
    this.lastBuffered = ms;
    this.emit('info', { code: InfoCode.bufferedPosition, value: ms });
  }

  /**
   * With looping on, the element starts over without an 'ended' event, so neither the completion
   * state nor the event is reported.
   */
  private onEnded(): void {
    this.endLoading();
    this.setState(PlayerState.completion);
    this.emit('completion', undefined);
  }

  private onError(): void {
    const el = this.el;
    // A source dropped by stop is no error.
    if (!el?.getAttribute('src') || this.state === PlayerState.stopped) return;
    this.endLoading();
    this.setState(PlayerState.error);
    this.emit('error', { code: el.error?.code ?? 0, message: el.error?.message ?? '' });
  }
}
