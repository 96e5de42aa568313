import type { Answer } from '@/api/answer';
import { sendUnderLoading } from '@/pages/login/form_request';
import type { PageContext } from '@/route/types';
import { Utils } from '@/utils/utils';

export const MessageTexts = {
  hint: '请输入您的意见',
  empty: '请输入您的意见',
  submitting: '正在提交...',
} as const;

/** The most characters a feedback takes. */
export const FEEDBACK_MAX = 100;
/** How long after the page opens the field takes the focus. */
export const FOCUS_DELAY_MS = 300;

export interface MessageDeps {
  postFeedback(ctx: PageContext, feedback: string): Promise<Answer<unknown>>;
  /** The dialog "提交成功", whose "好的" closes it and then the page. */
  showSent(ctx: PageContext): void;
}

/**
 * The feedback page: the typed text and "提交", which sends it as typed under a loading card. A
 * sent feedback shows the success dialog; a refused one stays in the field for another try.
 */
export class MessageState {
  text = '';

  constructor(
    private readonly ctx: PageContext,
    private readonly deps: MessageDeps,
  ) {}

  /** The field takes the focus 300 ms after the page opened (the keyboard opens), while it is there. */
  open(focus: () => void): void {
    const timer = setTimeout(() => {
      stop();
      focus();
    }, FOCUS_DELAY_MS);
    const stop = this.ctx.onDispose(() => clearTimeout(timer));
  }

  /** "提交": an empty field says so and sends nothing; otherwise the keyboard closes first. */
  async submit(blur: () => void): Promise<void> {
    if (this.text === '') {
      Utils.showError(MessageTexts.empty, this.ctx);
      return;
    }
    blur();
    await this.postMessage();
  }

  async postMessage(): Promise<void> {
    const { ctx, text } = this;
    const sent = await sendUnderLoading(ctx, MessageTexts.submitting, () =>
      this.deps.postFeedback(ctx, text),
    );
    if (sent) this.deps.showSent(ctx);
  }
}
