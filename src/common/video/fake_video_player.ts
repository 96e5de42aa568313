/*
 * Stands in for a real player in tests by turning each call, getters included, into one entry of
 * an ordered list. Setters that have a matching getter also store their value in a public field,
 * which a test may preset or read directly. Those getters share one helper that logs the read and
 * then resolves with the field or rejects. Commands such as prepare, start and seek change no
 * field and raise no event, so a test drives the playback side by emitting events itself.
 */
import { PlayerEventSource } from './player_events';
import type {
  MediaInfo,
  MirrorMode,
  PlayerEventName,
  PlayerEvents,
  ScaleMode,
  SeekModeValue,
  VideoPlayer,
} from './video_player';

/** What a test reads back: the name of each call and its arguments, in order. */
export type PlayerCall = [name: string, ...args: unknown[]];

/**
 * A player for tests: it records every call, answers its getters from plain fields (a getter named
 * in `failing` rejects), and reports only the events a test emits.
 */
export class FakeVideoPlayer extends PlayerEventSource implements VideoPlayer {
  /**
   * Filled in call order. The array is readonly as a reference only, so a test can drop setup
   * noise with `calls.length = 0` and assert just what follows.
   */
  readonly calls: PlayerCall[] = [];
  autoPlay = false;
  muted = false;
  loop = false;
  volume = 1;
  speed = 1;
  scaleMode: ScaleMode = 0;
  mirrorMode: MirrorMode = 0;
  rotation = 0;
  mediaInfo: MediaInfo = { duration: 0, thumbnails: [] };
  /**
   * Holds getter names such as 'getSpeed', spelled as the getters pass them to `answer`. It is
   * consulted at each read, so a name added or removed later affects the next read.
   */
  readonly failing = new Set<string>();

  /** Reports an event as the real player would. */
  override emit<K extends PlayerEventName>(event: K, payload: PlayerEvents[K]): void {
    super.emit(event, payload);
  }

  /** The names of the calls so far, optionally only those in `names`. */
  callNames(...names: string[]): string[] {
    // With no names every call passes; otherwise order and repeats are kept. After prepare, seek,
    // prepare, `callNames('prepare')` gives two entries.
    return this.calls.map((c) => c[0]).filter((n) => names.length === 0 || names.includes(n));
  }

  setView(view: HTMLVideoElement | null): void {
    this.record('setView', view);
  }
  setUrl(url: string): void {
    this.record('setUrl', url);
  }
  prepare(): void {
    this.record('prepare');
  }
  start(): void {
    this.record('start');
  }
  pause(): void {
    this.record('pause');
  }
  stop(): void {
    this.record('stop');
  }
  release(): void {
    this.record('release');
    // The release is logged before the listeners go. `calls` stays readable afterwards, and later
    // calls are still recorded.
    this.dropListeners();
  }
  seek(positionMs: number, mode: SeekModeValue): void {
    this.record('seek', positionMs, mode);
  }

  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
    this.record('setAutoPlay', on);
  }
  isAutoPlay(): Promise<boolean> {
    return this.answer('isAutoPlay', this.autoPlay);
  }
  setMuted(on: boolean): void {
    this.muted = on;
    this.record('setMuted', on);
  }
  isMuted(): Promise<boolean> {
    return this.answer('isMuted', this.muted);
  }
  setLoop(on: boolean): void {
    this.loop = on;
    this.record('setLoop', on);
  }
  isLoop(): Promise<boolean> {
    return this.answer('isLoop', this.loop);
  }
  setVolume(volume: number): void {
    this.volume = volume;
    this.record('setVolume', volume);
  }
  getVolume(): Promise<number> {
    return this.answer('getVolume', this.volume);
  }
  setSpeed(rate: number): void {
    this.speed = rate;
    this.record('setSpeed', rate);
  }
  getSpeed(): Promise<number> {
    return this.answer('getSpeed', this.speed);
  }
  setScaleMode(mode: ScaleMode): void {
    this.scaleMode = mode;
    this.record('setScaleMode', mode);
  }
  getScaleMode(): Promise<ScaleMode> {
    return this.answer('getScaleMode', this.scaleMode);
  }
  setMirrorMode(mode: MirrorMode): void {
    this.mirrorMode = mode;
    this.record('setMirrorMode', mode);
  }
  getMirrorMode(): Promise<MirrorMode> {
    return this.answer('getMirrorMode', this.mirrorMode);
  }
  setRotation(degrees: number): void {
    this.rotation = degrees;
    this.record('setRotation', degrees);
  }
  getRotation(): Promise<number> {
    return this.answer('getRotation', this.rotation);
  }
  setBackgroundColor(argb: number): void {
    // No getter exists for this value, so the argument survives only in `calls`.
    this.record('setBackgroundColor', argb);
  }
  setPreferredPlayerName(name: string): void {
    this.record('setPreferredPlayerName', name);
  }
  setMixWithOthers(on: boolean): void {
    this.record('setMixWithOthers', on);
  }
  getMediaInfo(): Promise<MediaInfo> {
    return this.answer('getMediaInfo', this.mediaInfo);
  }
  createThumbnailHelper(url: string): void {
    this.record('createThumbnailHelper', url);
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  private answer<T>(name: string, value: T): Promise<T> {
    // The read is logged before the outcome is decided, so a rejected getter still shows up in
    // `calls`.
    this.record(name);
    // `value` was evaluated when the getter was called, so changing the field later does not alter
    // a promise already handed out.
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
  }
}
