import { ChangeNotifier } from '@/utils/change_notifier';
import { logger } from '@/utils/logger';
import { GlobalSettings } from './global_settings';
import type { MirrorMode, ScaleMode, VideoPlayer } from './video_player';

export const SCALE_LABELS = ['比例填充', '比例全屏', '拉伸全屏'];
export const MIRROR_LABELS = ['无镜像', '水平镜像', '垂直镜像'];
export const ROTATE_LABELS = ['0°', '90°', '180°', '270°'];
export const SPEED_LABELS = ['正常', '0.5倍速', '1.5倍速', '2.0倍速'];
const SPEED_RATES = [1.0, 0.5, 1.5, 2.0];

/** What the panel's state needs of the panel object: its player and its background-play callback. */
export interface OptionsFragmentOwner {
  readonly player: VideoPlayer | null;
  onEnablePlayBackChanged: ((enabled: boolean) => void) | null;
}

/**
 * A colour as typed in the panel: "#RRGGBB" becomes the opaque 0xffRRGGBB; otherwise a decimal or
 * "0x" hexadecimal integer. Anything else gives null.
 */
export function parseColorText(text: string): number | null {
  const source = text.startsWith('#') ? `0xff${text.slice(1)}` : text;
  const m = /^\s*([+-]?)(?:0x([0-9a-f]+)|([0-9]+))\s*$/i.exec(source);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3] ?? '', 10);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The options panel's state while the panel is on screen: each control sets its field, rebuilds
 * and applies the setting to the player at once (calls are not awaited).
 */
export class OptionsFragmentState extends ChangeNotifier {
  autoPlay = false;
  muted = false;
  loop = false;
  hardwareDecoder = false;
  playBack = false;
  scaleMode: ScaleMode = 0;
  mirrorMode: MirrorMode = 0;
  rotateIndex = 0;
  speedIndex = 0;
  rate = 1.0;
  /** The player's volume × 100, 0 to 200. */
  volume = 100.0;
  bgColorText = '';

  /** The panel is off screen: changes rebuild nothing until it comes back. */
  private offScreen = false;

  constructor(private readonly owner: OptionsFragmentOwner) {
    super();
  }

  private get player(): VideoPlayer | null {
    return this.owner.player;
  }

  /**
   * Reads the player's settings, one answer after the other. A failing call stops the load there:
   * what was read so far stays, and the load does not rebuild.
   */
  async loadInitData(): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      this.loop = await player.isLoop();
      this.autoPlay = await player.isAutoPlay();
      this.muted = await player.isMuted();
      this.hardwareDecoder = GlobalSettings.mEnableHardwareDecoder;
      this.scaleMode = await player.getScaleMode();
      this.mirrorMode = await player.getMirrorMode();
      this.rotateIndex = Math.round((await player.getRotation()) / 90);
      const index = SPEED_RATES.indexOf(await player.getSpeed());
      // 1.0 and any rate not on the row show "正常".
      this.speedIndex = Math.max(0, index);
      this.volume = (await player.getVolume()) * 100;
    } catch (e) {
      logger.warn('player settings not read', e instanceof Error ? e.message : e);
      return;
    }
    this.rebuild();
  }

  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
    this.rebuild();
    this.player?.setAutoPlay(this.autoPlay);
  }

  setMuted(on: boolean): void {
    this.muted = on;
    this.rebuild();
    this.player?.setMuted(this.muted);
  }

  /** The loop switch flips the stored value, whatever the switch reports. */
  toggleLoop(): void {
    this.loop = !this.loop;
    this.rebuild();
    this.player?.setLoop(this.loop);
  }

  /** The "硬解" switch cannot be changed by hand: only the load and a decoder fallback set it. */
  changeHardwareDecoder(_on: boolean): void {}

  setAccurateSeek(on: boolean): void {
    GlobalSettings.mEnableAccurateSeek = on;
    this.rebuild();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.rebuild();
    this.player?.setVolume(this.volume / 100);
  }

  selectScale(index: number): void {
    this.scaleMode = index as ScaleMode;
    this.player?.setScaleMode(this.scaleMode);
    this.rebuild();
  }

  selectMirror(index: number): void {
    this.mirrorMode = index as MirrorMode;
    this.player?.setMirrorMode(this.mirrorMode);
    this.rebuild();
  }

  selectRotate(index: number): void {
    this.rotateIndex = index;
    this.player?.setRotation(index * 90);
    this.rebuild();
  }

  selectSpeed(index: number): void {
    this.speedIndex = index;
    this.rate = SPEED_RATES[index] ?? 1.0;
    this.player?.setSpeed(this.rate);
    this.rebuild();
  }

  setBgColorText(text: string): void {
    this.bgColorText = text;
    this.rebuild();
  }

  /** "确定": a text that does not parse is ignored without a message. */
  confirmBgColor(): void {
    const argb = parseColorText(this.bgColorText);
    if (argb !== null) this.player?.setBackgroundColor(argb);
  }

  setPlayBack(on: boolean): void {
    this.owner.onEnablePlayBackChanged?.(on);
    this.playBack = on;
    this.rebuild();
  }

  /** "媒体信息": asks and ignores the answer. */
  askMediaInfo(): void {
    this.player?.getMediaInfo().catch(() => {});
  }

  /** The player fell back to software decoding: the "硬解" switch turns off; the player is not called. */
  switchHardwareDecoder(): void {
    this.hardwareDecoder = false;
    this.rebuild();
  }

  /** The panel went on screen (again). */
  mount(): void {
    this.offScreen = false;
  }

  /**
   * The panel left the screen: accurate seeking goes back to off. Its listeners stay, since the
   * same panel may come back on screen (a remount), so the notifier itself is not disposed.
   */
  override dispose(): void {
    this.offScreen = true;
    GlobalSettings.mEnableAccurateSeek = false;
  }

  private rebuild(): void {
    if (!this.offScreen) this.notifyListeners();
  }
}
