import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/**
 * One transaction row of the blockchain trade list, as the service sends it. Every value is text
 * and may be absent; a value of another JSON type fails the whole conversion with a `DecodeError`.
 */
export class ChainListModel extends JsonModel {
  /** The height of the block that holds the transaction. */
  blockHeight: string | null = null;
  blockHash: string | null = null;
  /** The transaction's hash: the row's identity. */
  tradeHash: string | null = null;
  /** The time of the transaction, shown as sent. */
  timestamp: string | null = null;

  constructor(fields: Partial<FieldsOf<ChainListModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): ChainListModel {
    return new ChainListModel({
      blockHeight: r.text('blockHeight'),
      blockHash: r.text('blockHash'),
      tradeHash: r.text('tradeHash'),
      timestamp: r.text('timestamp'),
    });
  }

  static fromJson(json: unknown): ChainListModel {
    return decode(json, ChainListModel.read);
  }
}
