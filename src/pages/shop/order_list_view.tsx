import { SpinLoading } from 'antd-mobile';
import { memo, useState } from 'react';
import { DataEmptyView, MESSAGE_IMAGE } from '@/common/data_empty_view';
import { LINE_CLAMP } from '@/common/line_clamp';
import { NetImage } from '@/common/net_image';
import { PageFrame } from '@/common/page_frame';
import { PagedListView } from '@/common/paged_list/paged_list_view';
import { useModel } from '@/common/state/use_model';
import type { OrderListModel } from '@/models/order_list_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { dw } from '@/utils/screen';
import { isHttpAddress } from '@/utils/web_address';
import { OrderListViewState } from './order_list_state';
import './order_list_view.css';

const EMPTY_IMAGE = 'assets/images/order_empty.png';
export const NO_ORDERS_TEXT = '您还没有任何兑换订单';
/** A row's height as laid out, in design units (rows are measured as drawn). */
const ROW_HEIGHT = 160;

/** The cover, with a spinner until it has loaded or given way to an empty box. */
function Cover({ src, alt }: { src: string; alt: string }) {
  const [settled, setSettled] = useState(false);
  return (
    <span className="order-cover">
      <NetImage className="order-cover-image" src={src} alt={alt} onSettled={() => setSettled(true)} />
      {!settled && isHttpAddress(src) && <SpinLoading className="order-cover-spinner" />}
    </span>
  );
}

/**
 * One order: the cover, name and points, its number and time, and "删除订单", the row's only tap;
 * the page's state runs the deletion and drops the row by its number.
 */
export const Item = memo(function Item({
  model,
  onDelete,
}: {
  model: OrderListModel;
  onDelete: (order: OrderListModel) => void;
}) {
  const cover = model.coverImg ?? '';
  return (
    <div className="order-item" data-testid="order-item">
      <div className="order-main">
        <Cover key={cover} src={cover} alt={model.goodsName ?? ''} />
        <div className="order-texts">
          <div className="order-first-line">
            <span className={`order-name ${LINE_CLAMP}`}>{model.goodsName ?? ''}</span>
            <span className="order-points">
              {model.points ?? ''}
              <span className="order-points-unit">积分</span>
            </span>
          </div>
          <div className="order-line">{`订单号：${model.orderNum ?? ''}`}</div>
          <div className="order-line">{`兑换时间:${model.orderTime ?? ''}`}</div>
        </div>
      </div>
      <div className="order-actions">
        <button type="button" className="order-delete" onClick={() => onDelete(model)}>
          删除订单
        </button>
      </div>
    </div>
  );
});

/**
 * "订单列表": the user's redemption orders, 8 to a page, pulled down to refresh and up to load
 * more; each can be deleted. A user without orders sees the empty view, which does not pull.
 */
export function OrderListView() {
  const ctx = usePageContext();
  const state = usePageState((c) => new OrderListViewState(c));
  useOnce(() => state.start());
  const model = useModel(state.orderStateModel);
  return (
    <PageFrame
      title="订单列表"
      leading="back"
      onLeading={() => ctx.closePage()}
      scrolls={false}
      barClassName="order-bar"
      bodyClassName="order-body"
      data-testid="order-list-view"
    >
      <PagedListView
        model={model}
        ctx={ctx}
        testId="order-list"
        rowHeight={Math.round(dw(ROW_HEIGHT))}
        pullDownFrom={1}
        errorImage={MESSAGE_IMAGE}
        networkErrorImage={EMPTY_IMAGE}
        empty={<DataEmptyView image={EMPTY_IMAGE} text={NO_ORDERS_TEXT} />}
        renderRow={(order) => <Item model={order} onDelete={state.askToDelete} />}
      />
    </PageFrame>
  );
}
