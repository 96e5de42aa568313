import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import { PageFrame } from '@/common/page_frame';
import { PasswordField, SubmitButton } from './account_fields';
import { AccountTexts } from './account_form';
import type { PasswordFormState } from './account_form_state';
import './account_frame.css';

const isField = (target: EventTarget) => (target as HTMLElement).tagName === 'INPUT';

// A tap outside the fields takes the focus away from them, which closes the keyboard.
function blurFields(e: PointerEvent) {
  if (!isField(e.target) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

// A tap outside the fields leaves the focus where it is: the keyboard stays open.
function keepFocus(e: MouseEvent) {
  if (!isField(e.target)) e.preventDefault();
}

export interface AccountFrameProps {
  title: string;
  /** The back arrow's tap; without it the bar has no back arrow. */
  onBack?: () => void;
  /** What a tap beside the fields does to their focus. */
  tapOutside: 'blur' | 'keep';
  /** The body scrolls (the reset pages); otherwise it stays as laid out. */
  scrolls?: boolean;
  'data-testid'?: string;
  children: ReactNode;
}

/** An account form page: the app's page frame with a white title bar over one column of fields. */
export function AccountFrame({ title, onBack, tapOutside, scrolls, children, ...rest }: AccountFrameProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields decides where their focus goes
    <div
      className="account-page"
      data-testid={rest['data-testid']}
      onPointerDown={tapOutside === 'blur' ? blurFields : undefined}
      onMouseDown={tapOutside === 'keep' ? keepFocus : undefined}
    >
      <PageFrame
        title={title}
        leading={onBack === undefined ? 'none' : 'back'}
        onLeading={onBack}
        barClassName="account-title"
        scrolls={scrolls ?? false}
        bodyClassName="account-body"
      >
        {children}
      </PageFrame>
    </div>
  );
}

/** A plain text link of an account page, grey or in the brand colour. */
export function AccountLink({
  text,
  brand,
  onPress,
}: {
  text: string;
  brand?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={brand ? 'account-link account-link-brand' : 'account-link'}
      onClick={onPress}
    >
      {text}
    </button>
  );
}

/** The number a password form was opened with, its password field and "下一步". */
export function PasswordForm({
  state,
  hint,
  next,
}: {
  state: PasswordFormState;
  hint: string;
  next: () => void;
}) {
  return (
    <>
      <div className="account-phone-text">{state.phone}</div>
      <PasswordField value={state.password} hint={hint} onChange={(t) => state.setPassword(t)} />
      <SubmitButton text={AccountTexts.next} enabled={state.canGoOn} onPress={next} />
    </>
  );
}
