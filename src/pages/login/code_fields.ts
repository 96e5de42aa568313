import type { PageContext } from '@/route/types';
import { Utils } from '@/utils/utils';
import { checkSmsSignIn } from './account_form';

/**
 * Whether a form's number and code are fit to send; if not, says why. Apart from the form state,
 * so that the sign-in page, which draws on that state, needs no feedback helpers to draw.
 */
export function codeFieldsPass(form: { phone: string; code: string; ctx: PageContext }): boolean {
  const refusal = checkSmsSignIn(form.phone, form.code);
  if (refusal) Utils.showError(refusal, form.ctx);
  return refusal === null;
}
