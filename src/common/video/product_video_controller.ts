import { ChangeNotifier } from '@/utils/change_notifier';
import { FormatterUtils } from '@/utils/formatter_utils';
import { logger } from '@/utils/logger';
import { GlobalSettings } from './global_settings';
import type { NetworkSource, NetworkType } from './network_source';
import { OptionsFragment } from './options_fragment';
import {
  InfoCode,
  type MediaInfo,
  type PlayerEventName,
  type PlayerListener,
  PlayerState,
  type PlayerStateCode,
  SeekMode,
  type VideoPlayer,
} from './video_player';

/** What sets the genuine result page's player apart from the record pages' one. */
export interface ProductVideoOptions {
  /** Prepare the player at set-up, before its view exists. */
  prepareOnSetUp: boolean;
  /** Playback start hides the cover and the end of the media shows it again. */
  coverFollowsPlayback: boolean;
  /** A lock button in landscape hides the control bar. */
  withLock: boolean;
}

export const RESULT_PAGE_VIDEO: Readonly<ProductVideoOptions> = {
  prepareOnSetUp: true,
  coverFollowsPlayback: true,
  withLock: true,
};
export const RECORD_PAGE_VIDEO: Readonly<ProductVideoOptions> = {
  prepareOnSetUp: false,
  coverFollowsPlayback: false,
  withLock: false,
};

export interface ProductVideoDeps {
  player: VideoPlayer;
  network: NetworkSource;
  videoUrl: string;
  options: Readonly<ProductVideoOptions>;
  /** Closes the page that shows the video ("退出播放"). */
  closePage: () => void;
  /** iOS: the player's sound mixes with other apps' audio while the page is open. */
  ios?: boolean;
}

/** Height-to-width ratios of the media area, by the answer's `videoScale`. */
export const VIDEO_SCALES = [0.0, 0.5625, 1.0, 1.3333333333333333];

/** The media area's height-to-width ratio; absent or unknown scales give a square. */
export function videoAspect(videoScale: number | null | undefined): number {
  return VIDEO_SCALES[videoScale ?? 2] ?? 1.0;
}

const PLAY_IMAGE_STATES: readonly number[] = [0, 1, 2, 4, 5, 6];

type PlayerHandlers = { [K in PlayerEventName]?: PlayerListener<K> };

/** Subscribes each handler to its event; a handler runs only while `when()` holds. */
function subscribeAll(player: VideoPlayer, handlers: PlayerHandlers, when: () => boolean): (() => void)[] {
  return (Object.keys(handlers) as PlayerEventName[]).map((name) => {
    const fn = handlers[name] as (payload: unknown) => void;
    return player.on(name, (payload) => {
      if (when()) fn(payload);
    });
  });
}

/**
 * The behaviour of a product video page: the player's set-up and release, its reactions to the
 * player's events, to taps and slider drags, to network changes and to the app going to the
 * background. The view reads the fields after each rebuild (its listeners are told).
 */
export class ProductVideoController extends ChangeNotifier {
  playerState: PlayerStateCode = PlayerState.idle;
  /** Slider position, ms. */
  currentPosition = 0;
  /** Position in the time text, ms. */
  displayPosition = 0;
  bufferedPosition = 0;
  videoDuration = 1;
  showLoading = false;
  loadingPercent = 0;
  showCover = true;
  inSeek = false;
  isLock = false;
  isFullScreen = false;
  showMobileNetworkTips = false;
  lastNetworkType: NetworkType | null = null;
  subtitle = '';
  enableBackgroundPlay = false;
  /** The source; the page refreshes it when it rebuilds from a new answer. */
  videoUrl: string;
  readonly optionsFragment: OptionsFragment;
  readonly options: Readonly<ProductVideoOptions>;

  private player: VideoPlayer | null;
  private readonly network: NetworkSource;
  private networkSubscription: (() => void) | null = null;
  private playerSubscriptions: (() => void)[] = [];
  private networkRead = false;
  private isSetUp = false;
  private alive = true;

  constructor(private readonly deps: ProductVideoDeps) {
    super();
    this.player = deps.player;
    this.network = deps.network;
    this.videoUrl = deps.videoUrl;
    this.options = deps.options;
    this.optionsFragment = new OptionsFragment(deps.player);
  }

  /** Whether a player is still held (false after release). */
  hasPlayer(): boolean {
    return this.player !== null;
  }

  /** Once per controller; a disposed controller stays disposed, so a page makes a new one per mount. */
  setUp(): void {
    const player = this.player;
    if (!player || !this.alive || this.isSetUp) return;
    this.isSetUp = true;
    if (this.deps.ios) player.setMixWithOthers(true);
    player.setPreferredPlayerName(GlobalSettings.mPlayerName);
    player.setAutoPlay(true);
    this.optionsFragment.setOnEnablePlayBackChanged((enabled) => {
      this.enableBackgroundPlay = enabled;
    });
    this.showLoading = false;
    if (this.options.prepareOnSetUp) player.prepare();
    this.rebuild();
    this.listen(player);
    this.setNetworkChangedListener();
  }

  /** The element the video is drawn into exists: bind it and set the source. */
  onViewCreated(view: HTMLVideoElement | null): void {
    this.withPlayer((p) => {
      p.setView(view);
      p.setUrl(this.videoUrl);
    });
  }

  // --- taps -----------------------------------------------------------------------------------

  /** A tap anywhere on the video. */
  tapVideo(): void {
    if (!this.alive) return;
    const s = this.playerState;
    if (s === PlayerState.started) this.withPlayer((p) => p.pause());
    else if (s === PlayerState.paused) this.withPlayer((p) => p.start());
    else this.prepareAndStart();
    this.rebuild();
  }

  /** A tap on the play image (shown for states 0, 1, 2, 4, 5 and 6). */
  tapPlayImage(): void {
    if (!this.alive) return;
    const s = this.playerState;
    if (s === PlayerState.paused) this.withPlayer((p) => p.start());
    else if (s !== PlayerState.started && s !== PlayerState.error) this.prepareAndStart();
  }

  /** "继续播放" */
  continuePlay(): void {
    if (!this.alive) return;
    this.showMobileNetworkTips = false;
    this.rebuild();
    this.withPlayer((p) => p.start());
  }

  /** "退出播放": the page closes. */
  exitPlay(): void {
    if (!this.alive) return;
    this.showMobileNetworkTips = false;
    this.rebuild();
    this.deps.closePage();
  }

  toggleLock(): void {
    if (!this.alive) return;
    this.isLock = !this.isLock;
    this.rebuild();
  }

  toggleFullScreen(): void {
    if (!this.alive) return;
    this.isFullScreen = !this.isFullScreen;
    this.rebuild();
  }

  // --- slider ---------------------------------------------------------------------------------

  dragStart(): void {
    if (!this.alive) return;
    this.inSeek = true;
    this.showLoading = false;
    this.rebuild();
  }

  dragChange(value: number): void {
    if (!this.alive) return;
    this.currentPosition = Math.ceil(value);
    this.rebuild();
  }

  dragEnd(value: number): void {
    if (!this.alive) return;
    this.inSeek = false;
    this.rebuild();
    this.withPlayer((p) => p.seek(Math.ceil(value), SeekMode.accurate));
  }

  // --- app lifecycle and release --------------------------------------------------------------

  appPaused(): void {
    if (!this.alive) return;
    if (!this.enableBackgroundPlay) this.withPlayer((p) => p.pause());
    this.cancelNetworkSubscription();
  }

  /** Back in the foreground: network changes are followed again; playback is not resumed. */
  appResumed(): void {
    if (this.alive) this.setNetworkChangedListener();
  }

  /**
   * Stops and releases the player (the close button does this before the page closes). On iOS the
   * audio mixing ends here, since after this no player is left to end it at the page's close.
   */
  releasePlayer(): void {
    const player = this.player;
    if (!player) return;
    this.player = null;
    for (const off of this.playerSubscriptions) off();
    this.playerSubscriptions = [];
    if (this.deps.ios) player.setMixWithOthers(false);
    player.stop();
    player.release();
  }

  /** The page is gone: nothing reacts any more. */
  override dispose(): void {
    if (!this.alive) return;
    this.releasePlayer();
    this.cancelNetworkSubscription();
    this.alive = false;
    super.dispose();
  }

  // --- what the view shows --------------------------------------------------------------------

  /** The duration once the media has told it: finite and above 0. */
  get hasDuration(): boolean {
    return Number.isFinite(this.videoDuration) && this.videoDuration > 0;
  }

  get sliderMax(): number {
    return this.hasDuration ? this.videoDuration : 1;
  }

  /** "00:00:12 / 00:01:30"; an unknown (NaN) or endless duration reads "00:00:00". */
  get timeText(): string {
    const format = FormatterUtils.getTimeformatByMs;
    return `${format(this.displayPosition)} / ${format(this.videoDuration)}`;
  }

  get showPlayImage(): boolean {
    return PLAY_IMAGE_STATES.includes(this.playerState);
  }

  get showControlBar(): boolean {
    return !this.isLock;
  }

  showLockButton(landscape: boolean): boolean {
    return this.options.withLock && landscape;
  }

  // --- player and network events --------------------------------------------------------------

  private listen(player: VideoPlayer): void {
    const handlers: PlayerHandlers = {
      stateChanged: (code) => this.onStateChanged(code),
      loadingBegin: () => {
        this.loadingPercent = 0;
        this.showLoading = true;
        this.rebuild();
      },
      loadingProgress: (percent) => {
        this.loadingPercent = percent;
        if (percent === 100) this.showLoading = false;
        this.rebuild();
      },
      loadingEnd: () => {
        this.showLoading = false;
        this.rebuild();
      },
      info: ({ code, value }) => this.onInfo(code, value),
      completion: () => {
        this.showLoading = false;
        if (this.hasDuration) this.currentPosition = this.videoDuration;
        this.rebuild();
      },
      error: ({ code, message }) => {
        logger.warn('video error', code, message);
        this.showLoading = false;
        this.rebuild();
      },
      seekComplete: () => {
        this.inSeek = false;
      },
      tracksReady: () => this.onTracksReady(),
      thumbnailPrepared: (ok) => {
        this.showCover = ok;
      },
      subtitleShow: (text) => {
        this.subtitle = text;
        this.rebuild();
      },
      subtitleHide: () => {
        this.subtitle = '';
        this.rebuild();
      },
    };
    this.playerSubscriptions = subscribeAll(player, handlers, () => this.alive);
  }

  private onStateChanged(code: PlayerStateCode): void {
    this.playerState = code;
    if (code === PlayerState.started) {
      this.showLoading = false;
      if (this.options.coverFollowsPlayback) this.showCover = false;
      this.rebuild();
      this.readNetworkOnce();
    } else if (code === PlayerState.completion && this.options.coverFollowsPlayback) {
      this.showCover = true;
      this.rebuild();
    }
    // Other states show at the next rebuild.
  }

  private onInfo(code: number, value: number): void {
    if (code === InfoCode.bufferedPosition) {
      this.bufferedPosition = value;
      this.rebuild();
    } else if (code === InfoCode.currentPosition) {
      // Beyond the duration (or with none known) the slider stays; the time text still follows.
      if (this.hasDuration && value <= this.videoDuration) this.currentPosition = value;
      if (!this.inSeek) {
        this.displayPosition = value;
        this.rebuild();
      }
    } else if (code === InfoCode.switchToSoftwareVideoDecoder) {
      this.optionsFragment.switchHardwareDecoder();
    }
  }

  private onTracksReady(): void {
    this.withPlayer((p) => {
      p.getMediaInfo().then(
        (info) => this.onMediaInfo(info),
        (e: unknown) => logger.warn('media information not read', e instanceof Error ? e.message : e),
      );
    });
    this.rebuild();
  }

  private onMediaInfo(info: MediaInfo): void {
    if (!this.alive || !this.player) return;
    this.videoDuration = info.duration;
    this.rebuild();
    const first = info.thumbnails[0];
    if (first) this.player.createThumbnailHelper(first.url);
    else this.showCover = false;
  }

  /**
   * The first network type is read once, when playback first starts; a change reported before
   * that (or before the answer) already counts as the first report.
   */
  private readNetworkOnce(): void {
    if (this.networkRead) return;
    this.networkRead = true;
    this.network.current().then(
      (type) => {
        if (this.alive && this.lastNetworkType === null) this.onNetworkType(type);
      },
      (e: unknown) => logger.warn('network type not read', e instanceof Error ? e.message : e),
    );
  }

  private setNetworkChangedListener(): void {
    this.cancelNetworkSubscription();
    this.networkSubscription = this.network.onChange((type) => {
      if (this.alive) this.onNetworkType(type);
    });
  }

  private cancelNetworkSubscription(): void {
    this.networkSubscription?.();
    this.networkSubscription = null;
  }

  private onNetworkType(type: NetworkType): void {
    if (type === 'mobile') {
      this.withPlayer((p) => p.pause());
      this.showMobileNetworkTips = true;
      this.rebuild();
    } else if (type === 'wifi') {
      if (this.lastNetworkType === 'mobile' || this.lastNetworkType === 'none')
        this.withPlayer((p) => p.start());
      this.showMobileNetworkTips = false;
      this.rebuild();
    }
    this.lastNetworkType = type;
  }

  private prepareAndStart(): void {
    this.withPlayer((p) => {
      p.prepare();
      p.start();
    });
  }

  /** Playback calls after release are skipped. */
  private withPlayer(fn: (player: VideoPlayer) => void): void {
    if (this.player && this.alive) fn(this.player);
  }

  private rebuild(): void {
    if (this.alive) this.notifyListeners();
  }
}
