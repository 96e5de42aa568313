import { CODE_LENGTH } from '@/common/keyboard/label_code';
import type { LocalFile } from '@/utils/files';
import type { PoiItem } from '@/utils/loc/poi_item';

/** The product source is cut at this length while it is typed. */
export const SOURCE_MAX = 39;
/** At most this many scene photos can be added. */
export const MAX_PHOTOS = 3;

export const CheckMessages = {
  code: '请输入正确的39位标签码',
  source: '请填写商品来源',
  labelImage: '异常标签未找到',
  place: '请选择手输查验地址',
  photos: '请选择消费场景图片',
} as const;

export interface HandInput {
  tagCode: string;
  source: string;
  labelImage: LocalFile | null;
  poiItem: PoiItem;
  conImages: readonly LocalFile[];
}

/**
 * The first check the input fails, in the page's order, as the message to show; null when it may
 * be sent. The code must have exactly 39 characters: the confirmation page can hand over more.
 */
export function handInputProblem(input: HandInput): string | null {
  if (input.tagCode.length !== CODE_LENGTH) return CheckMessages.code;
  if (input.source === '') return CheckMessages.source;
  if (!input.labelImage) return CheckMessages.labelImage;
  if (!input.poiItem.title) return CheckMessages.place;
  if (input.conImages.length === 0) return CheckMessages.photos;
  return null;
}
