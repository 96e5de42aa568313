/*
 * Draws the password form with three fields bound to the state's texts and setters. The submit
 * button follows `canChange`, which looks at the new password alone; an empty old password or a
 * mismatch is reported by `setPwd` after the tap.
 */
import { useModel } from '@/common/state/use_model';
import { PasswordField, SubmitButton } from '@/pages/login/account_fields';
import { AccountFrame } from '@/pages/login/account_frame';
import { usePageContext, usePageState } from '@/route/page_context';
import { EditPwdiewtate, EditPwdTexts } from './edit_pwd_view_state';

/** `EditPwdiew` ("修改密码"): the old password, the new one and the new one again. */
export function EditPwdiew() {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new EditPwdiewtate(c)));
  // A tap outside keeps the focus on this page, so the keyboard is closed by `setPwd`, once its
  // checks have passed and before it sends.
  return (
    <AccountFrame
      title={EditPwdTexts.title}
      onBack={() => ctx.closePage()}
      tapOutside="keep"
      scrolls
      data-testid="edit-pwd-page"
    >
      <PasswordField
        value={state.oldPassword}
        hint={EditPwdTexts.oldHint}
        onChange={(t) => state.setOld(t)}
      />
      <PasswordField
        value={state.newPassword}
        hint={EditPwdTexts.newHint}
        onChange={(t) => state.setNew(t)}
      />
      <PasswordField
        value={state.repeat}
        hint={EditPwdTexts.repeatHint}
        onChange={(t) => state.setRepeat(t)}
      />
      <SubmitButton
        text={EditPwdTexts.submit}
        enabled={state.canChange}
        onPress={() => void state.setPwd()}
      />
    </AccountFrame>
  );
}
