import { PageFrame } from '@/common/page_frame';
import { PinInputTextField, UnderlineDecoration } from '@/common/pin_input_text_field';
import { PrimaryButton } from '@/common/primary_button';
import { useModel } from '@/common/state/use_model';
import { usePageContext, usePageState } from '@/route/page_context';
import { ReturnCodeState } from './return_code_state';
import type { ReturnPageArgs } from './return_pages';
import './return_form_views.css';

/** Two blanks between the characters, kept as they are. */
const CONFIRM_TEXT = '确  认';

/** Large black digits over cyan underlines, brand-coloured under a typed digit. */
const decoration = new UnderlineDecoration({ textStyle: { color: '#000000', fontSize: 28 } });

/**
 * "确认码": the four digits the customer received, sent with "确  认"; once accepted, a
 * confirmation, and after 2 s the brands again.
 */
export function ReturnCodeView({ destroyId }: ReturnPageArgs['returnCode']) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ReturnCodeState(c, destroyId)));
  return (
    <PageFrame title="确认码" leading="back" onLeading={() => ctx.closePage()} data-testid="return-code-page">
      <div className="rc-body">
        <div className="rc-title">请输入退换货顾客收到的4位验证码</div>
        <PinInputTextField
          decoration={decoration}
          controller={state.controller}
          onSubmit={(text) => state.onFieldSubmit(text)}
          style={{ height: 56 }}
        />
        <PrimaryButton className="rc-confirm" disabled={!state.canSubmit} onClick={() => void state.submit()}>
          {CONFIRM_TEXT}
        </PrimaryButton>
      </div>
    </PageFrame>
  );
}
