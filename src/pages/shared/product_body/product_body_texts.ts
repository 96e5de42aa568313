import { doubleToText } from '@/utils/double_text';
import type { DetailProductInfo, DetailSpecific, DetailVerifyInfo, ProductDetail } from './product_detail';

/** The texts and conditions of the product body, apart from its layout. Absent values show as "". */

/** An absent text as empty text. */
export function text(v: string | null | undefined): string {
  return v ?? '';
}

/** An absent integer as empty text, else its decimal form. */
export function decimal(v: number | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The line under the media: who made the product, by the tenant kind. */
export function titleText(d: ProductDetail): string {
  if (d.tenantType === 2) {
    if (!d.sellerName) return `您购买的商品是${text(d.productName)}`;
    return `您购买的商品是${d.sellerName}生产的${text(d.productName)}`;
  }
  if (d.productName === null || d.productName === undefined) return '';
  return `您购买的商品是${text(d.verifyInfo?.customerName)}生产的${d.productName}`;
}

/** Whether the sales-area strip shows: goods sold outside the area and a list of areas (empty counts). */
export function salesStripShown(d: ProductDetail): boolean {
  const info = d.verifyInfo;
  return info?.customerFleeingGoods === true && info.salesArea !== null && info.salesArea !== undefined;
}

/** The sales areas in their list form: "[浙江省, 上海市]". */
export function salesAreaText(areas: readonly (string | null | undefined)[] | null | undefined): string {
  return `[${(areas ?? []).map(text).join(', ')}]`;
}

/** The check panel's warning row shows only when both flags are true. */
export function warningShown(info: DetailVerifyInfo | null | undefined): boolean {
  return info?.goodsAlert === true && info.customerFleeingGoods === true;
}

/** The first checker: "林小满(id:100233)"; absent parts empty, the rest stays. */
export function checkerText(info: DetailVerifyInfo | null | undefined): string {
  return `${text(info?.firstCheckerNick)}(id:${decimal(info?.firstCheckerUid)})`;
}

/** The validity cell's value ("365天"), or null when the cell gives way to a line (absent or negative). */
export function validityText(d: ProductDetail): string | null {
  const days = d.validPeriod;
  if (days === null || days === undefined || days < 0) return null;
  return `${days}天`;
}

/** The weight: the quantity in its ".0" form, a blank and the unit ("2500.0 克"). */
export function weightText(d: ProductDetail): string {
  const q = d.quantity;
  const amount = q === null || q === undefined ? '' : doubleToText(q);
  return `${amount} ${text(d.productUnit)}`;
}

/**
 * The pairs one attribute row shows: the first for `col` 1, the first two for any other value.
 * A missing pair shows with empty texts.
 */
export function rowPairs(row: DetailProductInfo): DetailSpecific[] {
  const count = row.col === 1 ? 1 : 2;
  return Array.from({ length: count }, (_, i) => row.specific?.[i] ?? {});
}

/** The trace scopes' names joined as a path: "养殖->加工->销售". */
export function traceNamesText(names: readonly (string | null | undefined)[]): string {
  return names.map(text).join('->');
}

/** The carousel turns by itself only without a video and with more than one page. */
export function carouselTurns(d: ProductDetail, pageCount: number): boolean {
  return !d.videoUrl && pageCount > 1;
}
