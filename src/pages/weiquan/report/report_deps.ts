import { Capacitor } from '@capacitor/core';
import { QdarSystem } from '@plugins/qdar_system';
import { QdarVideoPlugins } from '@plugins/qdar_video_plugins';
import type { Answer, ApiError } from '@/api/answer';
import { ReportApi, type ReportFields } from '@/api/report';
import { showAnswerFailure } from '@/common/answer_failure';
import { showLocationServiceDialog } from '@/pages/home/scan/location_dialog';
import { chooseLocation } from '@/pages/shared/choose_location/choose_location_view';
import { evidencePages } from '@/pages/weiquan/evidence/evidence_pages';
import { showRecordingFailed } from '@/pages/weiquan/evidence/scence_evidence_dialogs';
import { askUpload, showConsent } from '@/pages/weiquan/evidence_upload/upload_dialogs';
import type { PageContext } from '@/route/types';
import type { EvidenceFormDeps } from '../evidence_upload/evidence_form_state';
import { choosePartner } from '../partner_state';
import { showReported } from './report_dialogs';

/** What the report page reaches outside itself; tests hand in fakes. */
export interface ReportDeps extends EvidenceFormDeps {
  /** "ios", "android" or "web" (which follows Android). */
  platform(): string;
  now(): number;
  /** Whether the phone's location service is on. */
  locationServiceOn(): Promise<boolean>;
  /** The location permission's status, read without asking. */
  locationGranted(): Promise<boolean>;
  /** The camera permission's status, read without asking. */
  cameraGranted(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  /** "提示" that the location service is off, whose "设置" opens the system settings. */
  showLocationService(ctx: PageContext, openSettings: () => Promise<void>): void;
  showConsent(ctx: PageContext, onAgree: () => void): void;
  /** "压缩成功" with the archive's hash: true on "上传". */
  askUpload(ctx: PageContext, sha1: string): Promise<boolean>;
  /** Tells why a call gave nothing. */
  showFailure(answer: ApiError, ctx: PageContext): void;
  newReportCode(ctx: PageContext): Promise<Answer<string>>;
  uploadThumbnail(ctx: PageContext, path: string, name: string): Promise<Answer<string>>;
  appReport(ctx: PageContext, fields: ReportFields, archivePath: string): Promise<Answer<null>>;
  /** "举报成功", whose "好的" closes it and goes on with `onOk`. */
  showReported(ctx: PageContext, onOk: () => void): void;
}

const granted = async (name: 'location' | 'camera') =>
  (await QdarSystem.permissionStatus(name)) === 'granted';

export const reportDeps: ReportDeps = {
  videoBridge: (ctx) => new QdarVideoPlugins(ctx),
  platform: () => Capacitor.getPlatform(),
  now: () => Date.now(),
  locationServiceOn: () => QdarSystem.isLocationServiceEnabled(),
  locationGranted: () => granted('location'),
  cameraGranted: () => granted('camera'),
  openAppSettings: () => QdarSystem.openAppSettings(),
  showLocationService: (ctx, openSettings) => {
    showLocationServiceDialog(ctx, openSettings);
  },
  choosePlace: chooseLocation,
  choosePartner,
  openPlayer: (ctx, url) => {
    evidencePages.open(ctx, 'videoPlayer', { url });
  },
  showRecordingFailed,
  showConsent,
  askUpload,
  showFailure: showAnswerFailure,
  newReportCode: (ctx) => ReportApi.newReportCode(ctx),
  uploadThumbnail: (ctx, path, name) => ReportApi.uploadThumbnail(ctx, path, name),
  appReport: (ctx, fields, archivePath) => ReportApi.appReport(ctx, fields, archivePath),
  showReported,
};
