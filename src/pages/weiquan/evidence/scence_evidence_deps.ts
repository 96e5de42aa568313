import { Capacitor } from '@capacitor/core';
import { QdarSystem } from '@plugins/qdar_system';
import { QdarVideoPlugins } from '@plugins/qdar_video_plugins';
import { chooseLocation } from '@/pages/shared/choose_location/choose_location_view';
import type { PageContext } from '@/route/types';
import type { EvidenceFormDeps } from '../evidence_upload/evidence_form_state';
import { askUpload, showConsent } from '../evidence_upload/upload_dialogs';
import { choosePartner } from '../partner_state';
import { evidencePages } from './evidence_pages';
import { showRecordingFailed } from './scence_evidence_dialogs';

/** What the on-site evidence page reaches outside itself; tests hand in fakes. */
export interface ScenceEvidenceDeps extends EvidenceFormDeps {
  /** The recorder of iOS, which is opened in the iOS order. */
  isIos(): boolean;
  /** The storage permission, granted where the platform has none. */
  storageGranted(): Promise<boolean>;
  /** The consent to showing contact details, which leads into the upload. */
  showConsent(ctx: PageContext, onAgree: () => void): void;
  /** The hash dialog "压缩成功": true on "上传". */
  askUpload(ctx: PageContext, sha1: string): Promise<boolean>;
  /** The new evidence's page in place of the evidence page. */
  openDetail(ctx: PageContext, evidenceId: string): void;
}

export const scenceEvidenceDeps: ScenceEvidenceDeps = {
  videoBridge: (ctx) => new QdarVideoPlugins(ctx),
  isIos: () => Capacitor.getPlatform() === 'ios',
  storageGranted: () => QdarSystem.requestStorage(),
  choosePlace: chooseLocation,
  choosePartner,
  openPlayer: (ctx, url) => {
    evidencePages.open(ctx, 'videoPlayer', { url });
  },
  showRecordingFailed,
  showConsent,
  askUpload,
  openDetail: (ctx, evidenceId) => {
    evidencePages.open(ctx, 'evidenceDetail', { evidenceId }, { how: 'replace' });
  },
};
