/*
 * Feeds integers on both sides of the safe limit to the models and the answer envelope, then to
 * the storing of a user. Each case builds JSON text around an id, parses it and decodes the
 * result, so the rounding happens in `JSON.parse`, before the decoder sees a number.
 */
import { user_model } from '@/models/user_model';
import { DataUtils } from '@/utils/data_utils';
import { DecodeError, readEnvelope } from '@/utils/decode';
import { NoticeListModel } from './notice_list_model';
import { RecordDetailModel } from './record_detail_model';
import { RecordListModel } from './record_list_model';
import { ReturnSuccessModel, VerifyInfo } from './return_success_model';

// 2^53 + 1 has no double of its own: JSON.parse reads it as 2^53, another record's id.
const UNSAFE = '9007199254740993';
/**
 * This is 2^53 - 1, the largest integer that no neighbouring integer is rounded to.
 */
const SAFE = '9007199254740991';

const models: [string, (json: unknown) => unknown, (id: string) => string][] = [
  ['a notice id', NoticeListModel.fromJson, (id) => `{"id": ${id}, "detail": "5150"}`],
  ['a verification record id', ReturnSuccessModel.fromJson, (id) => `{"verifyRecordId": ${id}}`],
  [
    'a nested first checker',
    ReturnSuccessModel.fromJson,
    (id) => `{"verifyInfo": {"firstCheckerUid": ${id}}}`,
  ],
  ['a checker of the verification info', VerifyInfo.fromJson, (id) => `{"firstCheckerUid": ${id}}`],
  ['a history entry id', RecordListModel.fromJson, (id) => `{"id": ${id}, "verifyStatus": 1}`],
  ['a record detail id', RecordDetailModel.fromJson, (id) => `{"id": ${id}}`],
  ['a first verification time', RecordDetailModel.fromJson, (id) => `{"firstVerifyTime": ${id}}`],
  [
    'the first checker of a record',
    RecordDetailModel.fromJson,
    (id) => `{"verifyInfo": {"firstCheckerUid": ${id}}}`,
  ],
  ['a user id', user_model.fromJson, (id) => `{"uid": ${id}, "phone": "13800000012"}`],
  ['an envelope code', readEnvelope, (id) => `{"success": true, "code": ${id}}`],
];

describe('integers of every model', () => {
  it.each(models)('%s above 2^53 is refused, not rounded to a neighbour', (_what, fromJson, text) => {
    // Parsing succeeds and yields 9007199254740992, so the refusal has to come from the decoder.
    expect(() => fromJson(JSON.parse(text(UNSAFE)))).toThrow(DecodeError);
    expect(() => fromJson(JSON.parse(text(SAFE)))).not.toThrow();
  });

  it('a signed-in user whose id is above 2^53 is not stored', async () => {
    const user = JSON.parse(`{"uid": ${UNSAFE}, "phone": "13800000012", "hasPassword": false, "token": "t"}`);
    await expect(DataUtils.saveUserInfo(user)).rejects.toBeInstanceOf(DecodeError);
    // The rejection alone would not show that nothing was written, so the stored id is read back.
    // This needs a store with no user in it when the test starts.
    expect(await DataUtils.getUID()).toBeNull();
  });
});
