import { PageFrame } from '@/common/page_frame';
import { PrimaryButton } from '@/common/primary_button';
import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import { SafeHtml } from '@/common/safe_html';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { LeaveTexts, ReturnGoodState } from './return_good_state';
import type { ReturnPageArgs } from './return_pages';
import './return_views.css';

/**
 * "退货协议": the agreement of the service, sanitised, over "下一步", which opens the form for the
 * same brand. The back arrow and "取消" ask before leaving; the back key leaves at once.
 */
export function ReturnGoodView({ productid }: ReturnPageArgs['returnGood']) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ReturnGoodState(c, productid)));
  useOnce(() => state.start());
  // A tap beside the question does not close it; "取消" only closes it.
  const ask = (text: string) =>
    ctx.showDialog(
      () => (
        <RichAlertDialog
          title={richTitle('提示')}
          subtitle={richSubtitle(text)}
          confirmText="退出"
          onConfirm={(dialog) => state.quit(dialog)}
        />
      ),
      { barrierDismissible: false },
    );
  return (
    <PageFrame
      title="退货协议"
      leading="back"
      onLeading={() => ask(LeaveTexts.back)}
      barClassName="returns-bar-shadow"
      action={
        <button type="button" className="returns-action" onClick={() => ask(LeaveTexts.cancel)}>
          取消
        </button>
      }
      bottom={
        <div className="agreement-foot">
          <div className="agreement-consent">
            <span className="agreement-consent-grey">点击"下一步" , 即表示你同意</span>
            <span> 退换货协议</span>
          </div>
          <PrimaryButton className="agreement-next" onClick={() => state.next()}>
            下一步
          </PrimaryButton>
        </div>
      }
      bottomClassName="agreement-bottom"
      data-testid="return-good"
    >
      <SafeHtml className="agreement-html" html={state.content} data-testid="return-agreement" />
    </PageFrame>
  );
}
