export type { BodyVariant } from './body_variant';
export { ProductBody, type ProductBodyProps } from './product_body';
export { salesStripShown } from './product_body_texts';
export type { DetailProductInfo, DetailSpecific, DetailVerifyInfo, ProductDetail } from './product_detail';
