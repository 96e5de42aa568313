import type { PageContext } from '@/route/types';
import { Reader } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, rawData } from './answer';
import { userCall } from './request';

/**
 * The user record of a profile answer ("data" → "user"), each field read when it is asked for:
 * a field of another type than its own throws then (a `DecodeError`), so that a caller can act on
 * the fields before it. An absent field is null.
 */
export class ProfileUser {
  constructor(private readonly r: Reader) {}

  points(): number | null {
    return this.r.int('points');
  }

  isShopManager(): boolean | null {
    return this.r.flag('isShopManager');
  }

  evidenceCount(): number | null {
    return this.r.int('evidenceCount');
  }
}

/** "data" must be an object, and "user" one too when present; an absent "user" has no fields. */
function readProfile(data: unknown): ProfileUser {
  const user = new Reader(data, '$.data').raw('user');
  return new ProfileUser(new Reader(user ?? {}, '$.data.user'));
}

/** The signed-in user's profile. */
export const ProfileApi = {
  /** A signed GET of "/v1/user/<uid>/profile" with the fingerprint; a failure closes nothing. */
  fetchProfile(ctx: PageContext): Promise<Answer<ProfileUser>> {
    return userCall(
      'profile',
      (to, { ua }) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      readProfile,
    );
  },

  /**
   * Changes one field of the profile: a signed PUT of "/v1/user/<uid>/profile" with the
   * fingerprint and the field as the JSON body; a failure closes the caller's loading card.
   */
  updateProfile(ctx: PageContext, field: ProfileField): Promise<Answer<unknown>> {
    return userCall(
      'profile',
      (to, { ua }) => HttpUtil.putWithJson(to.url, { ua }, field, ctx, to.queryString),
      rawData,
    );
  },
};

/** The fields the user changes, one at a time: the avatar's address, the nickname or the e-mail. */
export type ProfileField = { avatar: string } | { nickname: string } | { email: string };
