import { DecodeError, decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel, objectOrNull } from './model_values';

/**
 * The text recognition result of a label photo, sent as JSON text in "duguangJson" of the final
 * code-421 answer. Fields carry their JSON keys; every field may be absent.
 *
 * What the confirmation page uses (the angle, the widths, the words and their corner points) is read
 * strictly: a wrong type fails the whole decoding with a `DecodeError`. What it never uses (heights,
 * "content", "prob", the tables) is read leniently: kept when it has the expected type, null when not,
 * so a change in those parts of the recognition service never costs the user the page.
 */

/** The value read by `read`, or null when it has another JSON type than expected. */
function lenient<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof DecodeError) return null;
    throw e;
  }
}

/** One corner point; y grows downwards. */
export class Pos extends JsonModel {
  x: number | null = null;
  y: number | null = null;

  constructor(fields: FieldsOf<Pos>) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): Pos {
    return new Pos({ x: r.int('x'), y: r.int('y') });
  }

  static fromJson(json: unknown): Pos {
    return decode(json, Pos.read);
  }
}

/** One recognised text line: its corner points (0 top left, 1 top right, 3 bottom left) and text. */
export class Prism_wordsInfo extends JsonModel {
  /** A null element stands where the service sent null. */
  pos: (Pos | null)[] | null = null;
  prob: number | null = null;
  /** The recognised text, which may hold spaces. */
  word: string | null = null;

  constructor(fields: FieldsOf<Prism_wordsInfo>) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): Prism_wordsInfo {
    return new Prism_wordsInfo({
      pos: r.list('pos', objectOrNull(Pos.read)),
      prob: lenient(() => r.int('prob')),
      word: r.text('word'),
    });
  }

  static fromJson(json: unknown): Prism_wordsInfo {
    return decode(json, Prism_wordsInfo.read);
  }
}

/** One cell of a recognised table (not used by the client). */
export class CellInfos extends JsonModel {
  pos: (Pos | null)[] | null = null;
  tableCellId: number | null = null;
  word: string | null = null;
  xec: number | null = null;
  xsc: number | null = null;
  yec: number | null = null;
  ysc: number | null = null;

  constructor(fields: FieldsOf<CellInfos>) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): CellInfos {
    return new CellInfos({
      pos: r.list('pos', objectOrNull(Pos.read)),
      tableCellId: r.int('tableCellId'),
      word: r.text('word'),
      xec: r.int('xec'),
      xsc: r.int('xsc'),
      yec: r.int('yec'),
      ysc: r.int('ysc'),
    });
  }

  static fromJson(json: unknown): CellInfos {
    return decode(json, CellInfos.read);
  }
}

/** One recognised table (not used by the client). */
export class Prism_tablesInfo extends JsonModel {
  cellInfos: (CellInfos | null)[] | null = null;
  tableId: number | null = null;
  xCellSize: number | null = null;
  yCellSize: number | null = null;

  constructor(fields: FieldsOf<Prism_tablesInfo>) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): Prism_tablesInfo {
    return new Prism_tablesInfo({
      cellInfos: r.list('cellInfos', objectOrNull(CellInfos.read)),
      tableId: r.int('tableId'),
      xCellSize: r.int('xCellSize'),
      yCellSize: r.int('yCellSize'),
    });
  }

  static fromJson(json: unknown): Prism_tablesInfo {
    return decode(json, Prism_tablesInfo.read);
  }
}

/** The whole recognition result; coordinates are in the units of `width`. */
export class DuGuangModel extends JsonModel {
  /** Rotation of the text in whole degrees; absent leaves the photo unturned. */
  angle: number | null = null;
  height: number | null = null;
  width: number | null = null;
  /** The recognised lines; the first three are the label code's. */
  prism_wordsInfo: (Prism_wordsInfo | null)[] | null = null;
  /** Kept only when it decodes as a whole. */
  prism_tablesInfo: (Prism_tablesInfo | null)[] | null = null;
  orgHeight: number | null = null;
  orgWidth: number | null = null;
  content: string | null = null;

  constructor(fields: FieldsOf<DuGuangModel>) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): DuGuangModel {
    return new DuGuangModel({
      angle: r.int('angle'),
      height: lenient(() => r.int('height')),
      width: r.int('width'),
      prism_wordsInfo: r.list('prism_wordsInfo', objectOrNull(Prism_wordsInfo.read)),
      prism_tablesInfo: lenient(() => r.list('prism_tablesInfo', objectOrNull(Prism_tablesInfo.read))),
      orgHeight: lenient(() => r.int('orgHeight')),
      orgWidth: r.int('orgWidth'),
      content: lenient(() => r.text('content')),
    });
  }

  /** A decoded JSON value; throws a `DecodeError` when a used field has the wrong type. */
  static fromJson(json: unknown): DuGuangModel {
    return decode(json, DuGuangModel.read);
  }
}
