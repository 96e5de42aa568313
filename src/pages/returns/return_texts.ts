/** The sentence of the return pages' empty views. */
export const NO_RETURNS_TEXT = '暂无退换货数据';
/** The picture beside it on the record pages. */
export const RECORD_IMAGE = 'assets/images/Inspection_record.png';
