import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { utf8Base64 } from '@/utils/base64';
import { doubleToText, wireField } from '@/utils/double_text';
import { MultipartForm } from '@/utils/http/multipart_form';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import type { Location } from '@/utils/location';

/** The verification call of one user. */
export const verifyPath = (uid: number): string => `/v1/user/${uid}/verify`;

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

export interface ScanAttempt {
  ua: string;
  fix: Location | null;
  /** The attempt's number within the scan. */
  scanNum: number;
  /** The scan's mark: user id, "_", milliseconds of the tap. */
  userScanMark: string | null;
}

/** The query of a scanned image, in the order the service signs it. */
export function scanQuery(a: ScanAttempt) {
  return {
    ua: a.ua,
    only_tag: 0,
    location: locationText(a.fix),
    gps: gpsText(a.fix),
    scanNum: a.scanNum,
    userScanMark: a.userScanMark,
  };
}

/**
 * Sends one camera image for verification: a signed multipart POST whose form holds "imgName" and
 * then the image itself as "tagImg", both named after `ms`. The image goes as it was saved. No
 * loading card is involved, so a failure closes none.
 */
export function postScanImage(
  ctx: PageContext,
  uid: number,
  attempt: ScanAttempt,
  image: Blob,
  ms: number,
): Promise<HttpAnswer> {
  const name = `${ms}.jpg`;
  const form = new MultipartForm().field('imgName', name).file('tagImg', image, name);
  const path = verifyPath(uid);
  return HttpUtil.postWithFormData(apiUrl(path), scanQuery(attempt), form, ctx, false, `${path}?`);
}
