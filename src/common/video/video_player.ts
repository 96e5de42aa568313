/**
 * The app's own video player contract. Pages and the options panel talk only to this interface;
 * `HtmlVideoPlayer` implements it on the web view's `<video>` element and `FakeVideoPlayer` in tests.
 * Calls are fire-and-forget: nothing waits for a setter, and the player reports what happened
 * through its events.
 */

/** State codes as the player reports them. */
export const PlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;
export type PlayerStateCode = (typeof PlayerState)[keyof typeof PlayerState];

/** Information codes: buffered position and current position (both in ms), fallback to software decoding. */
export const InfoCode = {
  bufferedPosition: 1,
  currentPosition: 2,
  switchToSoftwareVideoDecoder: 100,
} as const;
export type InfoCodeValue = (typeof InfoCode)[keyof typeof InfoCode];

/** Seek modes: exact to the frame, or to the nearest key frame. */
export const SeekMode = { accurate: 1, inaccurate: 16 } as const;
export type SeekModeValue = (typeof SeekMode)[keyof typeof SeekMode];

/** 0 fit keeping the aspect, 1 fill keeping the aspect (cropping), 2 stretch. */
export type ScaleMode = 0 | 1 | 2;
/** 0 none, 1 horizontal, 2 vertical. */
export type MirrorMode = 0 | 1 | 2;

export interface MediaInfo {
  /** Milliseconds; NaN while unknown, Infinity for a live stream. */
  duration: number;
  thumbnails: { url: string }[];
}

// A type alias, not an interface, so that it fits the emitter's record type.
export type PlayerEvents = {
  prepared: undefined;
  firstFrame: undefined;
  /** The media's tracks are known: the media information can be asked for. */
  tracksReady: undefined;
  stateChanged: PlayerStateCode;
  loadingBegin: undefined;
  /** Percent, 0 to 100. */
  loadingProgress: number;
  loadingEnd: undefined;
  info: { code: InfoCodeValue; value: number };
  completion: undefined;
  error: { code: number; message: string };
  seekComplete: undefined;
  /** The preview-thumbnail generator is ready (true) or failed (false). */
  thumbnailPrepared: boolean;
  subtitleShow: string;
  subtitleHide: undefined;
};

export type PlayerEventName = keyof PlayerEvents;
export type PlayerListener<K extends PlayerEventName> = (payload: PlayerEvents[K]) => void;

export interface VideoPlayer {
  /** Binds the element the video is drawn into; null unbinds. */
  setView(view: HTMLVideoElement | null): void;
  setUrl(url: string): void;
  /** Loads the source; with auto-play on, playback starts once prepared. */
  prepare(): void;
  start(): void;
  pause(): void;
  stop(): void;
  /** Stops for good and drops every listener; later calls do nothing. */
  release(): void;
  seek(positionMs: number, mode: SeekModeValue): void;

  setAutoPlay(on: boolean): void;
  isAutoPlay(): Promise<boolean>;
  setMuted(on: boolean): void;
  isMuted(): Promise<boolean>;
  setLoop(on: boolean): void;
  isLoop(): Promise<boolean>;
  /** 1 is the media's own level; above 1 amplifies where the player can. */
  setVolume(volume: number): void;
  getVolume(): Promise<number>;
  setSpeed(rate: number): void;
  getSpeed(): Promise<number>;
  setScaleMode(mode: ScaleMode): void;
  getScaleMode(): Promise<ScaleMode>;
  setMirrorMode(mode: MirrorMode): void;
  getMirrorMode(): Promise<MirrorMode>;
  /** Degrees: 0, 90, 180 or 270. */
  setRotation(degrees: number): void;
  getRotation(): Promise<number>;
  /** An ARGB colour value (0xAARRGGBB). */
  setBackgroundColor(argb: number): void;
  setPreferredPlayerName(name: string): void;
  /** Lets the player's sound mix with other apps' audio (iOS). */
  setMixWithOthers(on: boolean): void;

  getMediaInfo(): Promise<MediaInfo>;
  /** Starts the preview-thumbnail generator; `thumbnailPrepared` reports the outcome. */
  createThumbnailHelper(url: string): void;

  /** Subscribes to an event; returns the unsubscriber. */
  on<K extends PlayerEventName>(event: K, listener: PlayerListener<K>): () => void;
}
