/*
 * Renders the feedback page and connects it to a `MessageState`, which holds the typed text and
 * decides whether it is sent. Typing writes into the state, "提交" starts its `submit`, and a sent
 * feedback comes back through `messageDeps` as the success dialog.
 */
import { useRef, useState } from 'react';
import { FeedbackApi } from '@/api/feedback';
import { LimitedTextField } from '@/common/limited_text_field';
import { PageFrame } from '@/common/page_frame';
import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import { useOneShot } from '@/common/use_one_shot';
import { useOnce, usePageContext } from '@/route/page_context';
import type { PageContext } from '@/route/types';
import { FEEDBACK_MAX, type MessageDeps, MessageState, MessageTexts } from './message_state';
import './message_view.css';

/** "提交成功": not closed by a tap beside it; "好的" closes it and then the page. */
function showSent(ctx: PageContext): void {
  ctx.showDialog(
    () => (
      <RichAlertDialog
        title={richTitle('提交成功')}
        subtitle={richSubtitle('您的意见我们已经收到,我们会认真听取')}
        confirmText="好的"
        isForciblyUpdate
        onConfirm={(dialog) => {
          // The dialog lies over the page, so it goes first; `ctx` is the feedback page, not the
          // dialog.
          dialog.close();
          ctx.closePage();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

export const messageDeps: MessageDeps = {
  postFeedback: (ctx, feedback) => FeedbackApi.postFeedback(ctx, feedback),
  showSent,
};

/** `MessageView` ("意见反馈"): a box for up to 100 characters of feedback, and "提交". */
export function MessageView() {
  const ctx = usePageContext();
  // The initializer runs once per mounted page, so the typed text survives a new render.
  const [state] = useState(() => new MessageState(ctx, messageDeps));
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // The ref is read when the timer fires, not when `open` is called, and `?.` covers a field that
  // is gone.
  useOnce(() => state.open(() => field.current?.focus()));
  // `MessageState` has no guard of its own against a second tap during a request; the one-shot
  // wrapper provides it.
  const submit = useOneShot(() => state.submit(() => field.current?.blur()));
  return (
    <PageFrame
      title="意见反馈"
      leading="back"
      onLeading={() => ctx.closePage()}
      action={
        <button type="button" className="message-submit" onClick={submit}>
          提交
        </button>
      }
      data-testid="message-view"
    >
      <div className="message-box">
        <LimitedTextField
          className="message-input"
          rows={15}
          max={FEEDBACK_MAX}
          placeholder={MessageTexts.hint}
          label="意见"
          fieldRef={field}
          onChanged={(text) => {
            state.text = text;
          }}
        />
      </div>
    </PageFrame>
  );
}
