import { as, decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel, objectOrNull } from './model_values';

/**
 * The trace information of a product: its scopes (the stages its batch went through) with their
 * form fields. Fields carry their JSON keys; every field may be absent. A value of another JSON
 * type than its field's fails the whole conversion with a `DecodeError`.
 */

/** One form field of a trace scope; `value` is any JSON value, kept as the decoder gave it. */
export class FromDataObj extends JsonModel {
  format: string | null = null;
  id: string | null = null;
  label: string | null = null;
  type: string | null = null;
  value: unknown = null;

  constructor(fields: Partial<FieldsOf<FromDataObj>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): FromDataObj {
    return new FromDataObj({
      format: r.text('format'),
      id: r.text('id'),
      label: r.text('label'),
      type: r.text('type'),
      value: r.raw('value'),
    });
  }

  static fromJson(json: unknown): FromDataObj {
    return decode(json, FromDataObj.read);
  }
}

/** One trace scope: recorded by somebody at a place and time, with a form of further fields. */
export class AscendListModel extends JsonModel {
  traceabilityCode: string | null = null;
  scopeName: string | null = null;
  scopeId: string | null = null;
  positionName: string | null = null;
  location: string | null = null;
  formData: string | null = null;
  /** A null element stands where the service sent null. */
  fromDataObj: (FromDataObj | null)[] | null = null;
  createTime: string | null = null;
  createUser: string | null = null;

  constructor(fields: Partial<FieldsOf<AscendListModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): AscendListModel {
    return new AscendListModel({
      traceabilityCode: r.text('traceabilityCode'),
      scopeName: r.text('scopeName'),
      scopeId: r.text('scopeId'),
      positionName: r.text('positionName'),
      location: r.text('location'),
      formData: r.text('formData'),
      fromDataObj: r.list('fromDataObj', objectOrNull(FromDataObj.read)),
      createTime: r.text('createTime'),
      createUser: r.text('createUser'),
    });
  }

  static fromJson(json: unknown): AscendListModel {
    return decode(json, AscendListModel.read);
  }
}

/** A product batch's trace: its scopes in the service's order. */
export interface TraceInfo {
  list: AscendListModel[];
  /** Each scope's name, one per scope (absent ones included). */
  names: (string | null)[];
  /** The first trace code any scope carries. */
  code: string | null;
}

/** The trace answer's `data`: its list of scopes, each read as an `AscendListModel`. */
export function readTraceInfo(data: unknown): TraceInfo {
  const scopes = as.list(as.object(data, '$.data').scopeInfoList, '$.data.scopeInfoList');
  const info: TraceInfo = { list: [], names: [], code: null };
  scopes.forEach((json, i) => {
    const scope = decode(json, AscendListModel.read, `$.data.scopeInfoList[${i}]`);
    info.code ??= scope.traceabilityCode;
    info.names.push(scope.scopeName);
    info.list.push(scope);
  });
  return info;
}
