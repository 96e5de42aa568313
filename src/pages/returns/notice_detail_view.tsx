import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import type { NoticeDetailModel } from '@/models/notice_detail_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import type { NoticeDetailArgs } from '@/route/shell_pages';
import { CHECK_CODE_TEXT, codeBoxes, NoticeDetailState, noticeWords } from './notice_detail_state';
import './notice_detail_view.css';

/** The code, one character to each of its four boxes. */
function Code({ detail }: { detail: string | null }) {
  return (
    <div className="notice-code" data-testid="notice-code">
      {codeBoxes(detail).map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: four fixed places, told apart by their index
        <span key={i} className="notice-code-box" data-testid="notice-code-box">
          {c}
        </span>
      ))}
    </div>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="notice-info-row">
      <span className="notice-info-label">{label}</span>
      <span className="notice-info-value">{value}</span>
    </div>
  );
}

/** The product, the shop and the kind of the notice, in a grey card. */
function CheckInfo({ notice }: { notice: NoticeDetailModel }) {
  return (
    <div className="notice-info" data-testid="notice-info">
      <Row label="商品名称" value={notice.productName ?? ''} />
      <Row label="店铺名称" value={notice.sellerName ?? ''} />
      <Row label="类型" value={noticeWords(notice.type).kind} />
    </div>
  );
}

function Body({ notice }: { notice: NoticeDetailModel }) {
  return (
    <div className="notice-body" data-testid="notice-body">
      <Code detail={notice.detail} />
      <div className="notice-check">{CHECK_CODE_TEXT}</div>
      <CheckInfo notice={notice} />
      <div className="notice-remark-heading">{noticeWords(notice.type).remarkHeading}</div>
      <div className="notice-remark">{notice.remark ?? ''}</div>
    </div>
  );
}

/**
 * "通知详情": a return or exchange notice with its confirmation code, loaded once when the page
 * opens; nothing below the bar until it has come. The words follow the notice's own type, not the
 * route's. The cross closes the page.
 */
export function NoticeDetailView({ noticeId, type }: NoticeDetailArgs) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new NoticeDetailState(c, noticeId, type)));
  useOnce(() => state.start());
  return (
    <PageFrame title="通知详情" leading="close" onLeading={() => ctx.closePage()} data-testid="notice-detail">
      {state.notice && <Body notice={state.notice} />}
    </PageFrame>
  );
}
