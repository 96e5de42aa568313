import { type ReactNode, useDeferredValue, useLayoutEffect, useRef } from 'react';
import { LINE_CLAMP } from '@/common/line_clamp';
import { AttributeTable } from './attribute_table';
import { BODY_LOOKS, type BodyVariant } from './body_variant';
import { CheckPanel } from './check_panel';
import { FeatureSection } from './feature_section';
import { MediaArea } from './media_area';
import { salesAreaText, salesStripShown, titleText } from './product_body_texts';
import { FarmerRow, SellerCell, ValidityCell } from './product_cells';
import type { ProductDetail } from './product_detail';
import { TraceSection } from './trace_section';
import './product_body.css';

export interface ProductBodyProps {
  detail: ProductDetail;
  /** 'result': the genuine result page; 'record': the history's record detail page. */
  variant: BodyVariant;
  /** Full-screen video: the carousel holds the video alone and the body does not scroll. */
  isFullScreen?: boolean;
  /**
   * The result page decides the sales-area strip once, when it opens, and passes it here. Left out
   * (the record page), the strip follows the detail on every render.
   */
  showSalesStrip?: boolean;
  /** The trace scopes' names in order, one per scope; the trace summary shows while there is one. */
  traceNames?: readonly (string | null | undefined)[];
  traceCode?: string | null;
  /** A tap on the trace summary: the page opens the trace dialog. */
  onTraceTap?: () => void;
  /** A tap on the features picture: the page opens the photo viewer on that address. */
  onPhotoTap?: (url: string) => void;
  /** The product video's page; the carousel puts it first when the detail has a video. */
  videoPage?: ReactNode;
}

/** The hint that points at the result page's evidence button at the bottom right. */
function EvidenceHint() {
  return (
    <div className={`pb-hint ${LINE_CLAMP}`} data-testid="evidence-hint">
      请仔细对照防伪信息与购买商品是否一致,如不一致请点击右下角取证维权
    </div>
  );
}

function SalesStrip({ areas }: { areas: readonly (string | null | undefined)[] | null | undefined }) {
  return (
    <div className="pb-strip" data-testid="sales-strip">
      <div className="pb-strip-head">温馨提示:</div>
      <div className="pb-strip-areas">该产品销售地是{salesAreaText(areas)}</div>
    </div>
  );
}

/**
 * What lies below the first screen: drawn in a render of its own after the body's first one, so
 * that the top of the page shows sooner.
 */
function BelowFirstScreen({ children }: { children: ReactNode }) {
  const shown = useDeferredValue(true, false);
  return shown ? children : null;
}

/**
 * The scrolling description of a genuine product: media, maker, sales-area notice, first check,
 * evidence hint (result page only), seller, validity, sea area and weight, attribute rows,
 * features and trace summary, in that order. It keeps no state of its own but the carousel's page.
 */
export function ProductBody(p: ProductBodyProps) {
  const { detail } = p;
  const look = BODY_LOOKS[p.variant];
  const isFullScreen = p.isFullScreen === true;
  const ofFarm = detail.tenantType === 2;
  const traceNames = p.traceNames ?? [];
  const bodyRef = useRef<HTMLDivElement>(null);
  // The full-screen video fills the still body from its top, wherever the body had been scrolled.
  useLayoutEffect(() => {
    if (isFullScreen && bodyRef.current) bodyRef.current.scrollTop = 0;
  }, [isFullScreen]);
  return (
    <div ref={bodyRef} className={`pb-body${isFullScreen ? ' pb-still' : ''}`} data-testid="product-body">
      <MediaArea detail={detail} look={look} isFullScreen={isFullScreen} videoPage={p.videoPage} />
      <div className="pb-title" style={{ fontSize: `calc(${look.titleSize} * var(--sp))` }}>
        {titleText(detail)}
      </div>
      {(p.showSalesStrip ?? salesStripShown(detail)) && <SalesStrip areas={detail.verifyInfo?.salesArea} />}
      <CheckPanel info={detail.verifyInfo} oneLineChecker={look.checkerOneLine} />
      {look.evidenceHint && <EvidenceHint />}
      <BelowFirstScreen>
        {ofFarm && <SellerCell sellerName={detail.sellerName} />}
        <ValidityCell detail={detail} />
        {ofFarm && <FarmerRow detail={detail} />}
        <AttributeTable rows={detail.productInfo} />
        <FeatureSection
          productName={detail.productName}
          characteristicDesc={detail.characteristicDesc}
          characteristicImage={detail.characteristicImage}
          onPhotoTap={p.onPhotoTap}
        />
        {traceNames.length > 0 && (
          <TraceSection traceNames={traceNames} traceCode={p.traceCode} onTap={p.onTraceTap} />
        )}
      </BelowFirstScreen>
    </div>
  );
}
