/**
 * The fields the product body reads. The genuine answer (`ReturnSuccessModel`) and the history's
 * record detail carry them under the same keys, so either model feeds the body as it is. Every
 * field may be absent (null or undefined).
 */

type Maybe<T> = T | null | undefined;

/** One attribute: its name and value. */
export interface DetailSpecific {
  key?: Maybe<string>;
  value?: Maybe<string>;
}

/** One attribute row: `col` 1 is one pair across the row, any other value two pairs side by side. */
export interface DetailProductInfo {
  col?: Maybe<number>;
  specific?: Maybe<readonly Maybe<DetailSpecific>[]>;
}

/** The label's first check, its sales area, the warning flags and the brand. */
export interface DetailVerifyInfo {
  brandImageUrl?: Maybe<string>;
  customerFleeingGoods?: Maybe<boolean>;
  goodsAlert?: Maybe<boolean>;
  salesArea?: Maybe<readonly Maybe<string>[]>;
  customerName?: Maybe<string>;
  firstCheckLocation?: Maybe<string>;
  firstCheckTime?: Maybe<string>;
  firstCheckerNick?: Maybe<string>;
  firstCheckerUid?: Maybe<number>;
  verifyCount?: Maybe<number>;
}

export interface ProductDetail {
  /** 2 switches on the seller in the title, the seller cell and the sea-area row. */
  tenantType?: Maybe<number>;
  productName?: Maybe<string>;
  sellerName?: Maybe<string>;
  /** Days left of the validity; negative means none to show. */
  validPeriod?: Maybe<number>;
  farmerCode?: Maybe<string>;
  /** The weight's number (a double). */
  quantity?: Maybe<number>;
  productUnit?: Maybe<string>;
  productInfo?: Maybe<readonly Maybe<DetailProductInfo>[]>;
  characteristicDesc?: Maybe<string>;
  characteristicImage?: Maybe<string>;
  videoUrl?: Maybe<string>;
  /** Index 0 to 3 of the media area's height ratio. */
  videoScale?: Maybe<number>;
  productImages?: Maybe<readonly Maybe<string>[]>;
  verifyInfo?: Maybe<DetailVerifyInfo>;
}
