import { Reader } from '@/utils/decode';
import { ReturnSuccessModel, VerifyInfo } from './return_success_model';
import { VerifyCode } from './verify_code';

export { VerifyCode };

interface Said {
  msg: string | null;
  /** `data.tagId`. */
  tagId: string | null;
}

/** What an accepted verification answer says about the label, by its code. */
export type Verdict =
  | (Said & { kind: 'genuine'; code: 200; record: ReturnSuccessModel })
  | (Said & { kind: 'undecided'; code: 421; crcTagId: boolean; duguangJson: string | null })
  | (Said & { kind: 'abnormal'; code: number })
  | (Said & { kind: 'invalidated'; code: 423; verifyInfo: VerifyInfo | null })
  | { kind: 'unknown'; code: number | null; msg: string | null };

/** A verdict that opens a result page. */
export type Decided = Exclude<Verdict, { kind: 'unknown' }>;

/**
 * Reads an accepted verification answer (`success` true), for the scan and the manual input
 * alike. Only a genuine label needs `data`, its record; for the other codes an absent `data`
 * reads as an empty object. A field of the wrong type fails the whole answer with a `DecodeError`,
 * before anything is shown.
 */
export function readVerdict(
  data: unknown,
  { code, msg }: { code: number | null; msg: string | null },
): Verdict {
  const r = new Reader(data ?? {}, '$.data');
  if (code === VerifyCode.genuine) {
    return { kind: 'genuine', code, msg, record: ReturnSuccessModel.fromJson(data), tagId: r.text('tagId') };
  }
  if (code === VerifyCode.undecided) {
    return {
      kind: 'undecided',
      code,
      msg,
      tagId: r.text('tagId'),
      // Anything but the boolean true counts as false.
      crcTagId: r.raw('crcTagId') === true,
      duguangJson: r.text('duguangJson'),
    };
  }
  if (code !== null && (VerifyCode.abnormal as readonly number[]).includes(code)) {
    return { kind: 'abnormal', code, msg, tagId: r.text('tagId') };
  }
  if (code === VerifyCode.invalidated) {
    const verifyInfo = r.object('verifyInfo', VerifyInfo.read);
    return { kind: 'invalidated', code, msg, tagId: r.text('tagId'), verifyInfo };
  }
  return { kind: 'unknown', code, msg };
}
