/*
 * Draws the goods from two sources: the record handed over by the opener, there at the first
 * render, and the state, which fetches only the description. When that arrives the state notifies
 * its listeners, `useModel` renders again, and the HTML goes through `SafeHtml` because it comes
 * from the service. A tap on the button runs the state's `redeem`, whose dialogs open on the
 * page's own context.
 */
import { NetImage } from '@/common/net_image';
import { PageFrame } from '@/common/page_frame';
import { PrimaryButton } from '@/common/primary_button';
import { SafeHtml } from '@/common/safe_html';
import { useModel } from '@/common/state/use_model';
import { useOneShot } from '@/common/use_one_shot';
import type { ShopListModel } from '@/models/shop_list_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { marketPriceText, priceText } from './goods_price';
import { shopDetailDeps } from './shop_detail_deps';
import { ShopDetailState } from './shop_detail_state';
import './shop_detail_view.css';

/**
 * One goods item of the shop: its cover, name, price (or offer) with the market price, the
 * description from the service, and "立即兑换", which redeems it for the stored phone number.
 */
export function ShopDetailView({ goods }: { goods: ShopListModel }) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ShopDetailState(c, goods, shopDetailDeps)));
  // Starts the description load; until it ends `state.description` is empty and the rest of the
  // page shows without it.
  useOnce(() => state.open());
  // `redeem` has no guard of its own against a second call, so a double tap would ask twice and
  // could order twice. The one-shot drops taps while a run is under way and lets the next one
  // through after it, for example after "取消".
  const redeem = useOneShot(() => state.redeem());
  // Null when there is no market price to show; its span is then left out.
  const market = marketPriceText(goods);
  return (
    <PageFrame
      title="商品描述"
      leading="back"
      onLeading={() => ctx.closePage()}
      data-testid="shop-detail"
      bodyClassName="goods-body"
      pinned={
        <PrimaryButton className="goods-redeem" onClick={redeem}>
          立即兑换
        </PrimaryButton>
      }
    >
      {/* A carousel of its one page: the cover, with the page's dot. */}
      <div className="goods-cover">
        <NetImage
          className="goods-cover-image"
          src={goods.goodsCoverImage ?? ''}
          placeholder="assets/images/default.png"
          alt={goods.goodsName ?? ''}
        />
        <span className="goods-cover-dot" aria-hidden />
      </div>
      <div className="goods-info">
        <div className="goods-name">{goods.goodsName ?? ''}</div>
        <div className="goods-price" data-testid="goods-price">
          <span className="goods-price-points">{priceText(goods)}</span>
          <span className="goods-price-unit">积分</span>
          {market !== null && <span className="goods-market">{market}</span>}
        </div>
        <div className="goods-heading">
          <span>产品描述</span>
          <span className="goods-heading-line" />
        </div>
        <SafeHtml className="goods-description" html={state.description} data-testid="goods-description" />
      </div>
    </PageFrame>
  );
}
