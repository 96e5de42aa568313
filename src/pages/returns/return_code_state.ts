import type { Answer } from '@/api/answer';
import { ShopManagerApi } from '@/api/shop_manager';
import { PinEditingController } from '@/common/pin_input_text_field';
import { CommonSnakeBar } from '@/common/widget/common_snakeBar';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { logger } from '@/utils/logger';
import { sendUnderCard } from './return_load';

export const ReturnCodeTexts = {
  checking: '正在验证..',
  accepted: '您发起的退换货请求已经处理,请到退换货记录中查询进度',
} as const;

/** The customer's code has this many digits. */
export const CODE_DIGITS = 4;
/** How long the confirmation shows before the pages close back to the brands. */
export const CONFIRMED_MS = 2000;

export type ConfirmReturn = (ctx: PageContext, id: string | null, code: string) => Promise<Answer<unknown>>;

/**
 * The confirmation code page's state: the customer's four digits, sent for the record; once the
 * service accepts them, a confirmation for 2 s, then every page above the brands closes. One
 * confirmation runs at a time, and none once one was accepted.
 */
export class ReturnCodeState extends ChangeNotifier {
  readonly controller = new PinEditingController();
  code = '';
  private sending = false;
  private accepted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ctx: PageContext,
    /** The record's id, as the route gave it. */
    readonly destroyId: string | null,
    private readonly confirm: ConfirmReturn = ShopManagerApi.confirmReturn,
  ) {
    super();
    const follow = () => this.keep(this.controller.text);
    this.controller.addListener(follow);
    ctx.onDispose(() => {
      this.controller.removeListener(follow);
      this.cancelTimer();
    });
  }

  /** "确  认" takes taps once all four digits are typed, until the code has been accepted. */
  get canSubmit(): boolean {
    return this.code.length >= CODE_DIGITS && !this.accepted;
  }

  /** The keyboard's action key keeps the field's text; it sends nothing. */
  onFieldSubmit(text: string): void {
    this.keep(text);
  }

  private keep(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** "确  认": sends the code under "正在验证.."; completes when the answer has been handled. */
  async submit(): Promise<void> {
    if (this.sending || !this.canSubmit) return;
    this.sending = true;
    try {
      const code = this.code;
      const confirmed = await sendUnderCard(this.ctx, ReturnCodeTexts.checking, (ctx) =>
        this.confirm(ctx, this.destroyId, code),
      );
      if (!confirmed) return;
      this.accepted = true;
      this.notifyListeners();
      this.showSnakeBar();
    } catch (e) {
      logger.warn('return not confirmed:', e instanceof Error ? e.name : typeof e);
    } finally {
      this.sending = false;
    }
  }

  /** The confirmation for 2 s; then the pages above the brands close, this one, the form and the agreement. */
  showSnakeBar(): void {
    CommonSnakeBar.buildSuccessSnakeBarByKey(this.ctx, ReturnCodeTexts.accepted, CONFIRMED_MS);
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.ctx.isAlive()) this.ctx.navigator.popUntil(Routes.returnListView);
    }, CONFIRMED_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
