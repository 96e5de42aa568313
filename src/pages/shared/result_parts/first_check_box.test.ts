/*
 * Checks the texts of the first-check box through checkRows alone, without rendering. Each row is
 * flattened to label:value, so one comparison covers labels, values and their order.
 */
import { VerifyInfo } from '@/models/return_success_model';
import { checkRows } from './first_check_box';

const rowsOf = (verifyInfo: VerifyInfo | null) => checkRows(verifyInfo).map((r) => `${r.label}:${r.value}`);

describe('the first-check box', () => {
  it('shows the first check', () => {
    const info = VerifyInfo.fromJson({
      firstCheckLocation: '浙江省杭州市西湖区',
      firstCheckTime: '2026-03-01 10:20:30',
      firstCheckerNick: '林小岳',
      firstCheckerUid: 12,
      verifyCount: 3,
    });
    expect(rowsOf(info)).toEqual([
      '首查地点:浙江省杭州市西湖区',
      '首查时间:2026-03-01 10:20:30',
      '首查人:林小岳(id:12)',
      '查验次数:3',
    ]);
  });

  // The brackets and "id:" are fixed text, so the checker row keeps them even when the whole info
  // is null, while the other rows end at their colon.
  it.each([
    ['no nickname and no user id', VerifyInfo.fromJson({}), '首查人:(id:)'],
    ['only a user id', VerifyInfo.fromJson({ firstCheckerUid: 7 }), '首查人:(id:7)'],
    ['only a nickname', VerifyInfo.fromJson({ firstCheckerNick: 'Li' }), '首查人:Li(id:)'],
    ['no first check at all', null, '首查人:(id:)'],
  ])('shows absent values as empty text with %s', (_name, info, checker) => {
    expect(rowsOf(info)).toEqual(['首查地点:', '首查时间:', checker, '查验次数:']);
  });
});
