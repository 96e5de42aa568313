import type { Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/**
 * The lists of the rights-protection pages. Every field is text and may be absent; a value of
 * another type fails the whole answer.
 */

/** A complaint hotline. */
export class ComplainChannel extends JsonModel {
  /** Address of the channel's icon. */
  url: string | null = null;
  name: string | null = null;
  /** The telephone number, shown and dialled. */
  content: string | null = null;

  constructor(fields: Partial<FieldsOf<ComplainChannel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): ComplainChannel {
    return new ComplainChannel({ url: r.text('url'), name: r.text('name'), content: r.text('content') });
  }
}

/** A legal help article: its title and the address of its web page. */
export class LawArticle extends JsonModel {
  name: string | null = null;
  url: string | null = null;

  constructor(fields: Partial<FieldsOf<LawArticle>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): LawArticle {
    return new LawArticle({ name: r.text('name'), url: r.text('url') });
  }
}

/** A partner brand found by the brand search; it carries no brand id. */
export class BrandInfo extends JsonModel {
  /** Address of the brand's logo. */
  brandImage: string | null = null;
  brandName: string | null = null;
  /** Address of the joint declaration picture; null when the brand has none ("" is one). */
  jointDeclaration: string | null = null;
  /** The organisation that owns the brand. */
  customerName: string | null = null;

  constructor(fields: Partial<FieldsOf<BrandInfo>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): BrandInfo {
    return new BrandInfo({
      brandImage: r.text('brandImage'),
      brandName: r.text('brandName'),
      jointDeclaration: r.text('jointDeclaration'),
      customerName: r.text('customerName'),
    });
  }
}
