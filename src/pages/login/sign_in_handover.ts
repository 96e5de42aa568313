import { Application } from '@/config/application';
import { Routes } from '@/route/routes';
import type { PageBuilder, PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { as, Reader } from '@/utils/decode';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';

/** Shown when a sign-in answer could not be stored: the user stays signed out, on the page. */
export const SIGN_IN_NOT_SAVED = '登录失败,请稍后重试';

/** The main tab page, from the route table (pages do not import each other). */
function mainPage(): PageBuilder | null {
  const route = Application.router?.resolve(Routes.mainView);
  return route?.found ? route.build : null;
}

/**
 * The storing steps of the hand-over, given the "data" of a successful sign-in's answer: the user
 * record with the token put in, then "isLogin", then what `andThen` stores. When any of it cannot
 * be stored the sign-in state is cleared, and the user stays signed out on the page and is told
 * so. Returns whether it was all stored.
 */
export async function storeSignIn(
  data: unknown,
  ctx: PageContext,
  andThen: () => Promise<void> = async () => {},
): Promise<boolean> {
  if (!ctx.isAlive()) return false;
  try {
    const r = new Reader(data, 'data');
    const user = { ...as.object(r.raw('user'), 'data.user'), token: r.raw('token') };
    await DataUtils.saveUserInfo(user);
    await DataUtils.setIsLogin();
    await andThen();
  } catch (e) {
    logger.warn('sign-in not stored:', e instanceof Error ? e.name : typeof e);
    // Whatever part of the record was written, the user is signed out.
    await DataUtils.clearLoginInfo().catch(() => undefined);
    if (ctx.isAlive()) Utils.showError(SIGN_IN_NOT_SAVED, ctx);
    return false;
  }
  return true;
}

/** The last step of the hand-over: a new main tab page replaces the whole stack. */
export function openMainPage(ctx: PageContext): boolean {
  const build = mainPage();
  if (!build) {
    logger.error('no main tab page in the route table');
    return false;
  }
  ctx.navigator.pushAndRemoveAll(build);
  return true;
}

/**
 * The one hand-over after a successful sign-in, given the "data" of its answer: the user record
 * is stored (`storeSignIn`), then a new main tab page replaces the whole stack. Returns whether
 * the hand-over happened.
 */
export async function SaveInfo(data: unknown, ctx: PageContext): Promise<boolean> {
  return (await storeSignIn(data, ctx)) && openMainPage(ctx);
}
