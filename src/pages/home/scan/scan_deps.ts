import { Capacitor } from '@capacitor/core';
import { type JLocData, Jlocation } from '@plugins/jlocation';
import { androidSdkOf, hasStoragePermission, type QdarPermission, QdarSystem } from '@plugins/qdar_system';
import type { Answer } from '@/api/answer';
import { type ScanAttempt, VerifyApi } from '@/api/verify';
import type { Verdict } from '@/models/verify_answer';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { LocalFile } from '@/utils/files';
import { homePages } from '../home_pages';
import { playSuccessSound } from './success_sound';

/**
 * The permissions a scan needs: location and camera, and storage only on the Android versions
 * that still have it. Elsewhere the question would come back refused and end every scan.
 */
export function scanPermissions(platform: string, androidSdk: number | null): QdarPermission[] {
  return hasStoragePermission(platform, androidSdk)
    ? ['location', 'storage', 'camera']
    : ['location', 'camera'];
}

/** What the scan road reaches outside the page; tests hand in fakes. */
export interface ScanDeps {
  /** "android", "ios" or "web" (which stands in for Android). */
  platform(): string;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks for the scan's permissions in one request; true when all are granted. */
  requestScanPermissions(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  locate(): Promise<JLocData>;
  getVerifyAudio(): Promise<boolean>;
  getUID(): Promise<number | null>;
  now(): number;
  /** Starts the success chime; never fails. */
  playSuccessSound(): void;
  /** The bytes of a camera image. */
  readImage(path: string): Promise<Blob>;
  /** Sends a camera image for verification (signed by the user, with the fingerprint). */
  postVerify(ctx: PageContext, attempt: ScanAttempt, image: Blob, ms: number): Promise<Answer<Verdict>>;
  /**
   * Loads the result pages' modules and draws the genuine page's body once out of sight, so that
   * the page of an answer opens without waiting and on warm code.
   */
  preloadResultPages(): Promise<void>;
}

export const scanDeps: ScanDeps = {
  platform: () => Capacitor.getPlatform(),
  isLocationServiceEnabled: () => QdarSystem.isLocationServiceEnabled(),
  async requestScanPermissions() {
    const platform = Capacitor.getPlatform();
    return QdarSystem.requestAll(scanPermissions(platform, await androidSdkOf(platform)));
  },
  openAppSettings: () => QdarSystem.openAppSettings(),
  locate: () => new Jlocation().getLocation(),
  getVerifyAudio: () => DataUtils.getVerifyAudio(),
  getUID: () => DataUtils.getUID(),
  now: () => Date.now(),
  playSuccessSound,
  readImage: (path) => new LocalFile(path).blob(),
  postVerify: (ctx, attempt, image, ms) => VerifyApi.verifyScan(ctx, attempt, image, ms),
  async preloadResultPages() {
    await homePages.preload();
    (await import('../result/result_success_view')).warmResultPage();
  },
};
