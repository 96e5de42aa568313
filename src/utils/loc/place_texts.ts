import { utf8Base64 } from '@/utils/base64';
import { doubleToText } from '@/utils/double_text';
import type { PoiItem } from './poi_item';

const part = (v: string | null) => v ?? '';

/**
 * A chosen place as one text: province, city, district and address line joined without a
 * separator. A part the place lacks is empty, never "null".
 */
export function placeText(item: PoiItem): string {
  return `${part(item.provinceName)}${part(item.cityName)}${part(item.adName)}${part(item.title)}`;
}

/** `placeText` as standard base64 of its UTF-8 bytes: the "location" of an evidence or a report. */
export function placeBase64(item: PoiItem): string {
  return utf8Base64(placeText(item));
}

/**
 * The "gps" of a chosen place: longitude "-" latitude, each in its ".0" form ("120.0-30.0"); empty
 * when the place has no position.
 */
export function placeGps(item: PoiItem): string {
  const p = item.latLonPoint;
  return p ? `${doubleToText(p.longitude)}-${doubleToText(p.latitude)}` : '';
}
