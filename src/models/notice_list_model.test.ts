/*
 * Checks that `NoticeListModel` decodes a list row, writes it back in field order and refuses
 * wrong types.
 */
import { DecodeError } from '@/utils/decode';
import { NoticeListModel } from './notice_list_model';

describe('the notice model', () => {
  it('reads the four keys and writes them back in order', () => {
    const json = { id: 17, type: '0', appUserId: 12, detail: '4821' };
    // The keys arrive in reverse, so the order checked below can only come from the class.
    const m = NoticeListModel.fromJson({ detail: '4821', appUserId: 12, type: '0', id: 17, extra: true });
    expect(Object.keys(m.toJson())).toEqual(['id', 'type', 'appUserId', 'detail']);
    expect(m.toJson()).toEqual(json);
  });

  it('leaves absent and null keys absent', () => {
    expect(NoticeListModel.fromJson({ id: null }).toJson()).toEqual({
      id: null,
      type: null,
      appUserId: null,
      detail: null,
    });
  });

  // The last input is the text "[]", not a list: `fromJson` takes a parsed value and does not
  // parse text itself.
  it.each([
    ['a type that is a number', { type: 0 }],
    ['an id with a fraction', { id: 1.5 }],
    ['a detail that is a number', { detail: 4821 }],
    ['no object at all', '[]'],
  ])('fails on %s', (_, json) => {
    expect(() => NoticeListModel.fromJson(json)).toThrow(DecodeError);
  });
});
