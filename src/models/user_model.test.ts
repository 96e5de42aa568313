/*
 * Checks how the user record is built, read from JSON and written back. `KEYS` fixes the order in
 * which `toJson` must list the fields, which differs from the order of the constructor's
 * arguments.
 */
import { DecodeError } from '@/utils/decode';
import { user_model } from './user_model';

const KEYS = [
  'avatar',
  'nickname',
  'uid',
  'phone',
  'points',
  'email',
  'isShopManager',
  'hasPassword',
  'token',
];

describe('user_model', () => {
  it('takes points last in its constructor', () => {
    // The arguments are positional: 120 goes in last yet comes out as `points`, between `phone`
    // and `email`.
    const u = new user_model('a.png', 'Li', 7, '13800138000', 'l@x.cn', true, false, 'tk', 120);
    expect(u.toJson()).toEqual({
      avatar: 'a.png',
      nickname: 'Li',
      uid: 7,
      phone: '13800138000',
      points: 120,
      email: 'l@x.cn',
      isShopManager: true,
      hasPassword: false,
      token: 'tk',
    });
  });

  it('reads an empty map as a record of absent fields', () => {
    expect(Object.values(user_model.fromJson({}).toJson())).toEqual(Array(9).fill(null));
  });

  it('keeps false apart from absent and writes its map in field order', () => {
    const u = user_model.fromJson({ isShopManager: false, uid: 3, points: 0, email: null });
    // A default chosen by truthiness would turn false into null, so a flag sent as false and one
    // not sent are checked side by side.
    expect(u.isShopManager).toBe(false);
    expect(u.hasPassword).toBeNull();
    const json = u.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // An absent field is written as null, not left out.
    expect(Object.entries(json)[5]).toEqual(['email', null]);
  });

  it.each([
    ['uid as digits', { uid: '12' }],
    ['points as a fraction', { points: 1.5 }],
    ['phone as a number', { phone: 13800138000 }],
    ['hasPassword as 1', { hasPassword: 1 }],
  ])('fails with %s', (_, json) => {
    expect(() => user_model.fromJson(json)).toThrow(DecodeError);
  });

  it('fails on a value that is no map', () => {
    expect(() => user_model.fromJson([])).toThrow(DecodeError);
  });
});
