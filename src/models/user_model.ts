import { decode, type JsonObject } from '@/utils/decode';

/** The signed-in user as the persisted state hands it out. Every field may be absent. */
export class user_model {
  avatar: string | null;
  nickname: string | null;
  uid: number | null;
  phone: string | null;
  points: number | null;
  email: string | null;
  isShopManager: boolean | null;
  hasPassword: boolean | null;
  token: string | null;

  // Points come last here, unlike the field order.
  constructor(
    avatar: string | null,
    nickname: string | null,
    uid: number | null,
    phone: string | null,
    email: string | null,
    isShopManager: boolean | null,
    hasPassword: boolean | null,
    token: string | null,
    points: number | null,
  ) {
    this.avatar = avatar;
    this.nickname = nickname;
    this.uid = uid;
    this.phone = phone;
    this.points = points;
    this.email = email;
    this.isShopManager = isShopManager;
    this.hasPassword = hasPassword;
    this.token = token;
  }

  /** A value of another type than its field's fails with a `DecodeError`; nothing is converted. */
  static fromJson(json: unknown): user_model {
    return decode(
      json,
      (r) =>
        new user_model(
          r.text('avatar'),
          r.text('nickname'),
          r.int('uid'),
          r.text('phone'),
          r.text('email'),
          r.flag('isShopManager'),
          r.flag('hasPassword'),
          r.text('token'),
          r.int('points'),
        ),
    );
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar,
      nickname: this.nickname,
      uid: this.uid,
      phone: this.phone,
      points: this.points,
      email: this.email,
      isShopManager: this.isShopManager,
      hasPassword: this.hasPassword,
      token: this.token,
    };
  }
}
