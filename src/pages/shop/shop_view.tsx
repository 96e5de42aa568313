import { DataEmptyView, MESSAGE_IMAGE } from '@/common/data_empty_view';
import { LINE_CLAMP } from '@/common/line_clamp';
import { LoadingComponent } from '@/common/loading_component';
import { NetImage } from '@/common/net_image';
import { PageFrame } from '@/common/page_frame';
import { PagedListView } from '@/common/paged_list/paged_list_view';
import { staticPagePath } from '@/common/pricacy_alert';
import { useModel } from '@/common/state/use_model';
import { Application } from '@/config/application';
import type { ShopListModel } from '@/models/shop_list_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import type { PageContext } from '@/route/types';
import { assetUrl } from '@/utils/asset_url';
import { useScreen } from '@/utils/screen';
import { shopDeps } from './shop_deps';
import { shopPages } from './shop_pages';
import { ShopViewState } from './shop_view_state';
import './shop_view.css';

const POINTS_PAGE = 5;
const POINTS_TITLE = '积分说明';
const EMPTY_IMAGE = 'assets/images/Inspection_record.png';
const HEADER_PICTURE = 'assets/images/mall_bg.png';
/** Pull-up is offered from a full page of goods on. */
const PULL_UP_FROM = 8;
/** The grid's side margins and the gap between its two columns, in design units. */
const GRID_EDGE = 12;
const GRID_GAP = 10;
/** A cell's width to its height. */
const CELL_RATIO = 0.65;

/** The points header: "我的积分" and the balance (nothing while none is known). */
function PointsHeader({ balance }: { balance: number | null }) {
  return (
    <div className="shop-header">
      <div className="shop-header-card" data-testid="shop-header">
        <img className="shop-header-bg" src={assetUrl(HEADER_PICTURE)} alt="" />
        <span className="shop-header-pill">我的积分</span>
        <span className="shop-header-points" data-testid="shop-balance">
          {balance ?? ''}
        </span>
      </div>
    </div>
  );
}

function GoodsCell({ goods, ctx }: { goods: ShopListModel; ctx: PageContext }) {
  return (
    <button
      type="button"
      className="shop-cell"
      data-testid="shop-goods"
      onClick={() => shopPages.open(ctx, 'detail', { goods })}
    >
      <NetImage
        className="shop-cell-cover"
        src={goods.goodsCoverImage ?? ''}
        placeholder="assets/images/default.png"
        alt={goods.goodsName ?? ''}
      />
      <span className={`shop-cell-name ${LINE_CLAMP}`}>{goods.goodsName ?? ''}</span>
      <span className="shop-cell-price">
        <span className="shop-cell-points">{goods.goodsPoints ?? ''}</span>
        <span className="shop-cell-unit">积分</span>
      </span>
    </button>
  );
}

/**
 * The points shop, the tab "商城": the balance over a two-column grid of goods that pulls to
 * refresh and loads more at its end; a cell opens the goods detail.
 */
export function ShopView() {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ShopViewState(c, shopDeps)));
  useOnce(() => state.open());
  const { width } = useScreen();
  const unit = width / 375;
  const cellWidth = ((375 - 2 * GRID_EDGE - GRID_GAP) / 2) * unit;
  const list = useModel(state.list);
  return (
    <PageFrame
      title="商城"
      leading="none"
      scrolls={false}
      data-testid="shop-view"
      action={
        <button
          type="button"
          className="shop-points-link"
          onClick={() => Application.navigateTo(ctx, staticPagePath(POINTS_TITLE, POINTS_PAGE))}
        >
          {POINTS_TITLE}
        </button>
      }
    >
      {/* The header shows once the stored balance is read, so that it never shows a guess. */}
      {state.balanceRead && (
        <div className="shop-body">
          <PagedListView
            model={list}
            ctx={ctx}
            testId="shop-list"
            header={<PointsHeader balance={state.balance} />}
            headerHeight={124 * unit}
            columns={2}
            rowHeight={cellWidth / CELL_RATIO + GRID_GAP * unit}
            pullUpFrom={PULL_UP_FROM}
            loading={<LoadingComponent />}
            empty={<DataEmptyView image={EMPTY_IMAGE} text="暂无商品信息" />}
            errorImage={MESSAGE_IMAGE}
            networkErrorImage={EMPTY_IMAGE}
            renderRow={(goods) => <GoodsCell goods={goods} ctx={ctx} />}
          />
        </div>
      )}
    </PageFrame>
  );
}
