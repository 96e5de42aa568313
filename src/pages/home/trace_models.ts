import { decode, type JsonObject, Reader } from '@/utils/decode';

/** One form field of a trace scope. Every field may be absent; `value` is any JSON value, kept as is. */
export class FromDataObj {
  constructor(
    readonly format: string | null = null,
    readonly id: string | null = null,
    readonly label: string | null = null,
    readonly type: string | null = null,
    readonly value: unknown = null,
  ) {}

  static read(r: Reader): FromDataObj {
    return new FromDataObj(r.text('format'), r.text('id'), r.text('label'), r.text('type'), r.raw('value'));
  }

  /** Throws a `DecodeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): FromDataObj {
    return decode(json, FromDataObj.read);
  }

  toJson(): JsonObject {
    return { format: this.format, id: this.id, label: this.label, type: this.type, value: this.value };
  }

  /** Lets `JSON.stringify` encode a scope whose `toJson` holds these objects. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One trace scope: a stage of the product's batch, recorded by somebody at a place and time. */
export class AscendListModel {
  constructor(
    readonly traceabilityCode: string | null = null,
    readonly scopeName: string | null = null,
    readonly scopeId: string | null = null,
    readonly positionName: string | null = null,
    readonly location: string | null = null,
    readonly formData: string | null = null,
    /** A null element stands where the service sent null. */
    readonly fromDataObj: (FromDataObj | null)[] | null = null,
    readonly createTime: string | null = null,
    readonly createUser: string | null = null,
  ) {}

  static read(r: Reader): AscendListModel {
    return new AscendListModel(
      r.text('traceabilityCode'),
      r.text('scopeName'),
      r.text('scopeId'),
      r.text('positionName'),
      r.text('location'),
      r.text('formData'),
      r.list('fromDataObj', (v, path) => (v === null ? null : FromDataObj.read(new Reader(v, path)))),
      r.text('createTime'),
      r.text('createUser'),
    );
  }

  /** Throws a `DecodeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): AscendListModel {
    return decode(json, AscendListModel.read);
  }

  toJson(): JsonObject {
    return {
      traceabilityCode: this.traceabilityCode,
      scopeName: this.scopeName,
      scopeId: this.scopeId,
      positionName: this.positionName,
      location: this.location,
      formData: this.formData,
      fromDataObj: this.fromDataObj,
      createTime: this.createTime,
      createUser: this.createUser,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
