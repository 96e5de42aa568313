import { createVideoPlayer } from '@/common/video/create_video_player';
import type { VideoPlayer } from '@/common/video/video_player';
import { guideClipUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';

/** What the player page reaches outside itself. */
export interface VideoPlayerDeps {
  createPlayer(): VideoPlayer;
  /** An address the player can open for the app's file at `path`. */
  fileUrl(path: string): Promise<string>;
}

export const videoPlayerDeps: VideoPlayerDeps = {
  createPlayer: createVideoPlayer,
  fileUrl: (path) => new LocalFile(path).objectUrl(),
};

/** "演示视频" for the guide clip (and any address under it), "证据视频" for every other video. */
export function videoPlayerTitle(url: string): string {
  return url.startsWith(guideClipUrl()) ? '演示视频' : '证据视频';
}

// The one player of the page: only one player page is open at a time.
let controller: VideoPlayer | null = null;

/**
 * One video on a page of its own: a network address ("http…") is streamed, anything else is a
 * file of the app. It plays once, by itself, as soon as it is prepared; a video that cannot be
 * prepared leaves the page black, without a message. The player goes with the page.
 */
export class VideoPlayerState extends ChangeNotifier {
  /** The video is prepared: it shows (until then the page is black). */
  ready = false;
  private started = false;

  constructor(
    private readonly ctx: PageContext,
    readonly url: string,
    private readonly deps: VideoPlayerDeps = videoPlayerDeps,
  ) {
    super();
  }

  /** Starts the player on `view`; once per page. */
  async open(view: HTMLVideoElement): Promise<void> {
    if (this.started || !this.ctx.isAlive()) return;
    this.started = true;
    controller?.release();
    const player = this.deps.createPlayer();
    controller = player;
    this.ctx.onDispose(() => {
      player.release();
      if (controller === player) controller = null;
    });
    player.setView(view);
    player.setLoop(false);
    player.setScaleMode(0);
    player.on('prepared', () => {
      if (!this.ctx.isAlive()) return;
      this.ready = true;
      this.notifyListeners();
      player.start();
    });
    player.on('error', (e) => logger.info('video not played:', e.code));
    let source: string;
    try {
      source = this.url.startsWith('http') ? this.url : await this.deps.fileUrl(this.url);
    } catch (e) {
      logger.info('video file not opened:', e instanceof Error ? e.name : typeof e);
      return;
    }
    if (!this.ctx.isAlive()) return;
    player.setUrl(source);
    player.prepare();
  }
}
