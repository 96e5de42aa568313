import type { ReactNode } from 'react';
import { DataEmptyView, MESSAGE_IMAGE } from '@/common/data_empty_view';
import { loadSoon } from '@/common/load_soon';
import { NetImage } from '@/common/net_image';
import { PageFrame } from '@/common/page_frame';
import { Status } from '@/common/state/status';
import { useModel } from '@/common/state/use_model';
import { pushCommonPhotoView } from '@/common/widget/common_photo_view';
import type { ReturnGoodDetailModel } from '@/models/return_good_detail_model';
import { ManagerReturnStateModel } from '@/pages/shop/manager_return_state_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { isHttpAddress } from '@/utils/web_address';
import type { ReturnPageArgs } from './return_pages';
import { NO_RETURNS_TEXT, RECORD_IMAGE } from './return_texts';
import './return_views.css';

/** A label and its value, in one row. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="recode-row">
      <span className="recode-row-label">{label}</span>
      <span className="recode-row-value">{children}</span>
    </div>
  );
}

/** The record: product picture and name, then the time, label code, proof picture and reason. */
function Record({ data }: { data: ReturnGoodDetailModel }) {
  const ctx = usePageContext();
  // Only a picture of the service opens full screen.
  const open = (url: string | null) => {
    if (url && isHttpAddress(url)) pushCommonPhotoView(ctx.navigator, url);
  };
  return (
    <div className="recode-detail" data-testid="recode-detail">
      <button type="button" className="recode-detail-picture" onClick={() => open(data.productImage)}>
        <NetImage className="recode-detail-image" src={data.productImage} alt={data.productName ?? ''} />
      </button>
      <div className="recode-detail-name">{data.productName ?? ''}</div>
      <div className="recode-detail-divider" />
      <Row label="退换时间">
        <span data-testid="recode-created">{data.created ?? ''}</span>
      </Row>
      <Row label="标签ID">
        <span data-testid="recode-tag">{data.tagId ?? ''}</span>
      </Row>
      <Row label="消费凭证">
        <button
          type="button"
          className="recode-proof"
          data-testid="recode-proof"
          onClick={() => open(data.purchaseProofImage)}
        >
          <NetImage className="recode-proof-image" src={data.purchaseProofImage} alt="消费凭证" />
        </button>
      </Row>
      <Row label="退换货理由">
        <span className="recode-remark">{data.remark ?? ''}</span>
      </Row>
    </div>
  );
}

/**
 * "详情": one return record, loaded by the page's own model 200 ms after it opens. Nothing shows
 * while it loads; without a record the empty view tells the service's message, or that there is
 * nothing to show.
 */
export function ReturnRecodeDetailView({ id }: ReturnPageArgs['recodeDetail']) {
  const ctx = usePageContext();
  const model = useModel(usePageState(() => new ManagerReturnStateModel()));
  useOnce(() => loadSoon(ctx, () => void model.recordDetail(id, ctx)));
  const waiting = model.status === Status.READY || model.status === Status.LOADING;
  let body: ReactNode = null;
  if (model.data) body = <Record data={model.data} />;
  else if (!waiting)
    body =
      model.msg === '' ? (
        <DataEmptyView image={RECORD_IMAGE} text={NO_RETURNS_TEXT} />
      ) : (
        <DataEmptyView image={MESSAGE_IMAGE} text={model.msg} />
      );
  return (
    <PageFrame title="详情" leading="close" onLeading={() => ctx.closePage()}>
      {body}
    </PageFrame>
  );
}
