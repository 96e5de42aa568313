/*
 * Draws the phone change form and leaves its rules to the state object. Typed text goes to the
 * state's setters and comes back as the field values, while the state also supplies the code
 * button's text and decides whether the submit button is enabled.
 */
import { useModel } from '@/common/state/use_model';
import { CodeButton, CodeField, PhoneField, SubmitButton } from '@/pages/login/account_fields';
import { AccountFrame } from '@/pages/login/account_frame';
import { usePageContext, usePageState } from '@/route/page_context';
import { EditPhoneTexts, EditPhoneViewtate } from './edit_phone_view_state';

/** `EditPhoneView` ("更改手机号"): the new number, its code and "确认更改". */
export function EditPhoneView() {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new EditPhoneViewtate(c)));
  // Both actions are async and their promises are dropped with `void`; `verifySms_code` guards
  // itself against a second run, so the submit button needs no guard here.
  return (
    <AccountFrame
      title={EditPhoneTexts.title}
      onBack={() => ctx.closePage()}
      tapOutside="blur"
      data-testid="edit-phone-page"
    >
      <PhoneField value={state.phone} hint={EditPhoneTexts.phoneHint} onChange={(t) => state.setPhone(t)} />
      <CodeField
        value={state.code}
        onChange={(t) => state.setCode(t)}
        trailing={
          <CodeButton text={state.sms.codeButtonText} plain onPress={() => void state.getSms_code()} />
        }
      />
      <SubmitButton
        text={EditPhoneTexts.submit}
        enabled={state.canLogin}
        onPress={() => void state.verifySms_code()}
      />
    </AccountFrame>
  );
}
