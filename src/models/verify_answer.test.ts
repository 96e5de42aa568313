/*
 * Checks how an answer's code and `data` become a verdict. The first table goes through the codes,
 * with and without `data`, and compares the resulting verdict; the second holds answers whose
 * `data` must raise a `DecodeError` instead of giving a partial verdict. The genuine case rests on
 * a recorded fixture, the others on small objects written in the table.
 */
import { DecodeError } from '@/utils/decode';
import genuine from '../../sandbox/fixtures/verify/200-genuine.json';
import { ReturnSuccessModel, VerifyInfo } from './return_success_model';
import { readVerdict } from './verify_answer';

const TAG = genuine.data.tagId;
const said = (code: number | null, msg = `msg ${code}`) => ({ code, msg });

describe('the verification answer', () => {
  it.each<[string, number | null, unknown, object]>([
    [
      'a genuine label: its record and tagId',
      200,
      genuine.data,
      { kind: 'genuine', record: ReturnSuccessModel.fromJson(genuine.data), tagId: TAG },
    ],
    [
      '421 with crcTagId true',
      421,
      { tagId: 'T', crcTagId: true, duguangJson: '{"a":1}' },
      { kind: 'undecided', tagId: 'T', crcTagId: true, duguangJson: '{"a":1}' },
    ],
    ['421 with crcTagId "true"', 421, { crcTagId: 'true' }, { kind: 'undecided', crcTagId: false }],
    ['421 without data', 421, null, { kind: 'undecided', tagId: null, crcTagId: false, duguangJson: null }],
    ...[422, 426, 428].map((code): [string, number, unknown, object] => [
      `${code}`,
      code,
      { tagId: 'T' },
      { kind: 'abnormal', code, tagId: 'T' },
    ]),
    ['422 without data', 422, null, { kind: 'abnormal', tagId: null }],
    [
      '423 with its check record',
      423,
      { tagId: 'T', verifyInfo: { verifyCount: 3, firstCheckerNick: '林小岳' } },
      {
        kind: 'invalidated',
        tagId: 'T',
        verifyInfo: VerifyInfo.fromJson({ verifyCount: 3, firstCheckerNick: '林小岳' }),
      },
    ],
    ['423 without data', 423, null, { kind: 'invalidated', tagId: null, verifyInfo: null }],
    ['another code', 201, { tagId: 'T' }, { kind: 'unknown', code: 201 }],
    ['no code', null, null, { kind: 'unknown', code: null }],
  ])('%s', (_, code, data, verdict) => {
    // `toMatchObject` compares just the listed properties, so a row names what matters to it,
    // while `code` and `msg` are checked for every row. The string "true" gives `crcTagId` false
    // because `readVerdict` compares with `=== true`.
    expect(readVerdict(data, said(code))).toMatchObject({ code, msg: `msg ${code}`, ...verdict });
  });

  it.each<[string, number, unknown]>([
    ['a genuine answer without data', 200, null],
    ['a genuine record with a field of the wrong type', 200, { ...genuine.data, productName: 7 }],
    ['a tagId that is no text', 422, { tagId: 5 }],
    ['data that is no object', 426, 'x'],
    ['a recognition text that is no text', 421, { duguangJson: {} }],
    ['a check record that is no object', 423, { verifyInfo: 'none' }],
    ['a check record field of the wrong type', 423, { verifyInfo: { verifyCount: '3' } }],
  ])('%s cannot be read', (_, code, data) => {
    // Null `data` fails for 200 but not for 421 to 423: the missing object is replaced by `{}` for
    // the tag fields, while the genuine record is read from the original null.
    expect(() => readVerdict(data, said(code))).toThrow(DecodeError);
  });
});
