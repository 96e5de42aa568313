import type { VideoInfo } from '@plugins/qdar_video_plugins';
import type { PartnerListModel } from '@/models/partner_list_model';
import { safeFileName } from '@/utils/files';
import { placeBase64, placeGps } from '@/utils/loc/place_texts';
import type { PoiItem } from '@/utils/loc/poi_item';

/** The words of the label's state sent with an evidence, by the verification's result code. */
const tagErrorTypes: Readonly<Record<number, string>> = {
  200: '防伪信息异常',
  421: '异常标签',
  422: '作废标签',
  423: '失效标签',
  426: '未激活标签',
  428: '过期标签',
};

/** "tagErrorType" of a verification result code; empty for a code not listed. */
export function tagErrorTypeOf(code: number): string {
  return tagErrorTypes[code] ?? '';
}

/** The trademark's id as a record holds it: a JSON number, or an empty text without one. */
export const recordBrandId = (brand: PartnerListModel | null): number | string => brand?.brandId ?? '';

export interface EvidenceForm {
  evidenceCode: string;
  sellerName: string | null;
  description: string | null;
  place: PoiItem;
  trademark: PartnerListModel | null;
}

/**
 * The JSON record of an on-site evidence that goes into its archive, its keys in the order the
 * service reads them; "time" is the milliseconds of the packing as a text of digits.
 */
export function evidenceRecordText(form: EvidenceForm, ms: number): string {
  return JSON.stringify({
    location: placeBase64(form.place),
    gps: placeGps(form.place),
    eId: form.evidenceCode,
    sellerName: form.sellerName,
    evidenceDetail: form.description,
    brandName: form.trademark?.brandName ?? null,
    brandId: recordBrandId(form.trademark),
    time: String(ms),
  });
}

/**
 * What the packer is given, in its order: the video, its thumbnail, the record, the label image
 * (left out when there is none, as for a report) and the evidence code.
 */
export function packRequest(
  video: VideoInfo,
  recordText: string,
  labelPath: string | null,
  eid: string,
): Record<string, string> {
  return {
    videoPath: video.videoPath,
    imagePath: video.image,
    jsonData: recordText,
    ...(labelPath === null ? {} : { codeImage: labelPath }),
    eid,
  };
}

/** A file name of an upload: the evidence code made safe for a file name, "_", the milliseconds and `ext`. */
export function uploadFileName(eid: string, ms: number, ext: '.png' | '.zip'): string {
  return `${safeFileName(eid)}_${ms}${ext}`;
}
