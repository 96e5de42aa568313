import { RECORD_PAGE_PATH } from '@/common/html_view_policy';
import { apiUrl } from '@/config/settings';
import { readVerdict, type Verdict } from '@/models/verify_answer';
import type { PageContext } from '@/route/types';
import { utf8Base64 } from '@/utils/base64';
import { as } from '@/utils/decode';
import { doubleToText, wireField } from '@/utils/double_text';
import { MultipartForm } from '@/utils/http/multipart_form';
import { HttpUtil } from '@/utils/http_util';
import { placeGps, placeText } from '@/utils/loc/place_texts';
import type { PoiItem } from '@/utils/loc/poi_item';
import type { Location } from '@/utils/location';
import type { Answer } from './answer';
import { userCall } from './request';

const filled = (v: string | null): v is string => v !== null && v !== '';

/**
 * The place of a fix as the service reads it: base64 of province, city and district, "|" and the
 * area code. Empty unless all three names are there (the scan's fixes carry none, so it is empty).
 */
export function locationText(fix: Location | null): string {
  if (!fix || !filled(fix.province) || !filled(fix.city) || !filled(fix.district)) return '';
  return utf8Base64(`${fix.province}${fix.city}${fix.district}|${fix.adCode ?? ''}`);
}

/** "longitude-latitude" in their ".0" form, or empty without a longitude. */
export function gpsText(fix: Location | null): string {
  if (!fix || fix.longitude === null) return '';
  return `${doubleToText(fix.longitude)}-${wireField(fix.latitude)}`;
}

/**
 * The "location" of a chosen place: base64 of province, city, district and address line, "|" and
 * the area code. A part the place lacks is empty text, never "null".
 */
export function locationParam(item: PoiItem): string {
  return utf8Base64(`${placeText(item)}|${item.adCode ?? ''}`);
}

export interface ScanAttempt {
  fix: Location | null;
  /** The attempt's number within the scan. */
  scanNum: number;
  /** The scan's mark: user id, "_", milliseconds of the tap. */
  userScanMark: string | null;
}

/** The query of a scanned image, in the order the service signs it. */
function scanQuery(ua: string, a: ScanAttempt) {
  return {
    ua,
    only_tag: 0,
    location: locationText(a.fix),
    gps: gpsText(a.fix),
    scanNum: a.scanNum,
    userScanMark: a.userScanMark,
  };
}

export interface ManualVerifyInput {
  tagCode: string;
  source: string;
  poiItem: PoiItem;
  /** The stored scene photos' ids, in their order. */
  imageIds: readonly string[];
  /** The compressed label image. */
  label: Blob;
}

/** The query of a manual verification, in the order the service signs and reads it. */
function manualQuery(ua: string, input: ManualVerifyInput) {
  return {
    ua,
    location: locationParam(input.poiItem),
    gps: placeGps(input.poiItem),
    tag: input.tagCode,
    from: utf8Base64(input.source),
    only_tag: 1,
    consumeImgs: input.imageIds.join(','),
  };
}

/** The label verification, "/v1/user/<uid>/verify": the scan's images and the manual input's code. */
export const VerifyApi = {
  /**
   * One camera image: a signed multipart POST whose form holds "imgName" and then the image itself
   * as "tagImg", both named after `ms`. The image goes as it was saved. No loading card is
   * involved, so a failure closes none.
   */
  verifyScan(ctx: PageContext, attempt: ScanAttempt, image: Blob, ms: number): Promise<Answer<Verdict>> {
    return userCall(
      'verify',
      (to, { ua }) => {
        const name = `${ms}.jpg`;
        const form = new MultipartForm().field('imgName', name).file('tagImg', image, name);
        return HttpUtil.postWithFormData(to.url, scanQuery(ua, attempt), form, ctx, false, to.queryString);
      },
      readVerdict,
    );
  },

  /**
   * The typed code with the label image as "tagImg", named "<uid>_<ms>.png"; a failure closes the
   * caller's loading card.
   */
  verifyManual(ctx: PageContext, input: ManualVerifyInput): Promise<Answer<Verdict>> {
    return userCall(
      'verify',
      (to, { ua, uid }) => {
        const name = `${uid}_${Date.now()}.png`;
        const form = new MultipartForm().file('tagImg', input.label, name).field('imgName', name);
        return HttpUtil.postWithFormData(to.url, manualQuery(ua, input), form, ctx, true, to.queryString);
      },
      readVerdict,
    );
  },

  /**
   * The service's limit of code-421 retries of a scan: a signed GET with the fingerprint; a
   * failure closes nothing. Anything but a whole number (or none) is unreadable.
   */
  fetchExceptTagNum(ctx: PageContext): Promise<Answer<number | null>> {
    return userCall(
      'verify/getExceptTagNum',
      (to, { ua }) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      (data) => (data === null ? null : as.int(data, '$.data')),
    );
  },

  /** The service's record page of a verification, shown in the app's frame (unsigned). */
  recordPageUrl(verifyRecordId: number | null): string {
    return recordPageAddress(String(verifyRecordId ?? ''));
  },
};

/** The service's record page of a verification: no fingerprint, no signature. */
export function recordPageAddress(verifyId: string): string {
  return `${apiUrl(RECORD_PAGE_PATH)}?${new URLSearchParams({ verifyId })}`;
}
