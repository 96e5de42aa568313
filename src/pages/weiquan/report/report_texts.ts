import type { VideoInfo } from '@plugins/qdar_video_plugins';
import type { ReportFields } from '@/api/report';
import type { PartnerListModel } from '@/models/partner_list_model';
import { placeBase64, placeGps, placeText } from '@/utils/loc/place_texts';
import type { PoiItem } from '@/utils/loc/poi_item';
import { recordBrandId } from '../evidence_upload/evidence_record';

/** The report form as the checks and the builders read it. */
export interface ReportForm {
  evidenceCode: string;
  sellerName: string | null;
  trademark: PartnerListModel | null;
  content: string | null;
  phone: string | null;
  place: PoiItem;
  video: VideoInfo | null;
}

export const ReportCheckTexts = {
  noSeller: '请填写卖家名称',
  noTrademark: '请选择商标',
  noContent: '请填写举报内容',
  noPhone: '请填写电话号码',
  noPlace: '请选择现场取证地址',
  noVideo: '请拍摄证据视频',
} as const;

const missing = (text: string | null) => text === null || text === '';

/**
 * The first check the form fails, as its message, or null when it passes. A text typed and
 * emptied again counts as missing; a brand counts by being chosen, with or without a name.
 */
export function reportCheck(form: ReportForm): string | null {
  if (missing(form.sellerName)) return ReportCheckTexts.noSeller;
  if (!form.trademark) return ReportCheckTexts.noTrademark;
  if (missing(form.content)) return ReportCheckTexts.noContent;
  if (missing(form.phone)) return ReportCheckTexts.noPhone;
  if (!form.place.title) return ReportCheckTexts.noPlace;
  if (!form.video) return ReportCheckTexts.noVideo;
  return null;
}

/**
 * The report record packed into the archive as "jsonData", its keys in this order: the place in
 * base64, the gps, the evidence code, the form's texts, the brand, and `ms` as a string of digits.
 */
export function reportRecord(form: ReportForm, ms: number): string {
  return JSON.stringify({
    purchaseLocation: placeBase64(form.place),
    gps: placeGps(form.place),
    eId: form.evidenceCode,
    phone: form.phone ?? '',
    customerName: form.sellerName ?? '',
    remark: form.content ?? '',
    brandName: form.trademark?.brandName ?? '',
    brandId: recordBrandId(form.trademark),
    time: String(ms),
  });
}

/** The thumbnail's file name: "report_" and the time of the upload. */
export const thumbnailName = (ms: number) => `report_${ms}.png`;

/** The report upload's text fields; the plain place text here, where the record has base64. */
export function reportFields(
  form: ReportForm,
  upload: { fileName: string; videoImage: string; zipHash: string },
): ReportFields {
  return {
    fileName: upload.fileName,
    evidenceId: form.evidenceCode,
    videoImage: upload.videoImage,
    sellerName: form.sellerName ?? '',
    purchaseLocation: placeText(form.place),
    gps: placeGps(form.place),
    content: form.content ?? '',
    phone: form.phone ?? '',
    brandName: form.trademark?.brandName ?? '',
    brandId: String(recordBrandId(form.trademark)),
    zipHash: upload.zipHash,
    tagErrorType: '',
  };
}
