import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/**
 * A partner brand of the brand picker, chosen as the trademark of an evidence or a report. The
 * fields keep the answer's order, which `toJson` gives back.
 */
export class PartnerListModel extends JsonModel {
  /** The brand's id in the service; sent with the evidence. */
  brandId: number | null = null;
  /** Address of the brand's logo. */
  brandImage: string | null = null;
  /** Address of the joint declaration picture; empty when the brand has none. */
  jointDeclaration = '';
  /** The trademark's name. */
  brandName: string | null = null;
  /** The organisation that owns the brand. */
  customerName: string | null = null;
  /** Carried as the service sends it; no page shows or sends it. */
  tenantCode: string | null = null;

  constructor(fields: Partial<FieldsOf<PartnerListModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): PartnerListModel {
    return new PartnerListModel({
      brandId: r.int('brandId'),
      brandImage: r.text('brandImage'),
      jointDeclaration: r.text('jointDeclaration') ?? '',
      brandName: r.text('brandName'),
      customerName: r.text('customerName'),
      tenantCode: r.text('tenantCode'),
    });
  }

  static fromJson(json: unknown): PartnerListModel {
    return decode(json, PartnerListModel.read);
  }
}
