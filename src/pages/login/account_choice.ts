import { routePath } from '@/route/route_path';
import { Routes } from '@/route/routes';

/** "ex": the number's existing account is the user's own; "nw": a new account with the number. */
export type AccountKind = 'ex' | 'nw';

/** What the account choice page of a WeChat binding is opened with (the route's values). */
export interface ChooseUserArgs {
  phone: string;
  type: string;
  unionid: string;
  imgUrl: string;
  name: string;
}

/** What the account choice page of an SMS sign-in is opened with. */
export type ChooseLuserArgs = Pick<ChooseUserArgs, 'phone' | 'imgUrl' | 'name'>;

/** The account password page of a WeChat binding, for the account kind chosen. */
export const forgetThreePath = ({ phone, type, unionid }: ChooseUserArgs, kind: AccountKind): string =>
  routePath(Routes.forgetThreeView, { phone, code: kind, type, unionid });

/** The account password page of an SMS sign-in, for the account kind chosen. */
export const forgetLThreePath = ({ phone }: ChooseLuserArgs, kind: AccountKind): string =>
  routePath(Routes.forgetLThreeView, { phone, code: kind });
