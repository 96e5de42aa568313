import type { EntryHandle, PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import type { UiPort } from '@/utils/ui_port';
import { showLoadingDialog } from './loading';
import { askQuestion, RichAlertDialog, richSubtitle, richTitle } from './rich_alert';

type ToastKit = typeof import('./toast');

// The toast, with the animation library under it, stays off the start-up: it loads once the
// start-up is over, or with a first message that comes sooner (messages keep their order).
let toastKit: Promise<ToastKit> | null = null;

function loadToast(): Promise<ToastKit> {
  toastKit ??= import('./toast').catch((e: unknown) => {
    toastKit = null;
    throw e;
  });
  return toastKit;
}

/** Loads the toast ahead of the first message. */
export async function preloadToast(): Promise<void> {
  await loadToast().catch((e: unknown) =>
    logger.warn('toast not loaded', e instanceof Error ? e.message : e),
  );
}

/**
 * The kit's side of `Utils`' feedback: the loading card, the notice, the toast and the
 * expired-login dialog. `openSignIn` opens the sign-in page as the only page, which only the
 * shell can do; it says whether there was one to open.
 */
export function kitUiPort(openSignIn: (ctx: PageContext) => boolean): UiPort {
  /** The open expired-login dialog: two rejected requests open one, not two. */
  let expiredLogin: EntryHandle | null = null;

  /**
   * "重新登录": the sign-in page, from the cleared sign-in state, as the only page. A failed clear
   * has been reported by `clearLoginInfo` (the copy in memory is signed out all the same) and does
   * not keep the user from the sign-in page.
   */
  async function signInAgain(ctx: PageContext): Promise<void> {
    try {
      await (await import('@/utils/data_utils')).DataUtils.clearLoginInfo();
    } catch {
      // reported by clearLoginInfo
    }
    if (!openSignIn(ctx)) logger.error('no sign-in page is registered');
  }

  return {
    showLoading: (ctx, text, isHide) => showLoadingDialog(ctx, text, isHide),

    showNotice: (ctx, title, message) =>
      ctx.showDialog(() => <RichAlertDialog title={richTitle(title)} subtitle={richSubtitle(message)} />),

    toast(message) {
      loadToast().then(
        (kit) => kit.showToast(message),
        (e: unknown) => logger.warn('toast not shown', e instanceof Error ? e.message : e),
      );
    },

    clearToast() {
      // A toast can only be shown once its module has loaded; nothing to clear before that.
      void toastKit?.then((kit) => kit.clearToast()).catch(() => undefined);
    },

    showExpiredLogin(ctx) {
      if (expiredLogin?.isOpen()) return;
      expiredLogin = askQuestion(ctx, '您的账号已在另一台手机上登录,是否要重新登录', '重新登录', () =>
        signInAgain(ctx),
      );
    },
  };
}
