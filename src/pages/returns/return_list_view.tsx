import { DataEmptyView } from '@/common/data_empty_view';
import { NetImage } from '@/common/net_image';
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import type { brandListModel } from '@/models/brand_list_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { ReturnListState } from './return_list_state';
import { NO_RETURNS_TEXT } from './return_texts';
import './return_views.css';

/** One brand: its picture whole in a square, its name below; the whole cell taps. */
function BrandCell({ brand, onOpen }: { brand: brandListModel; onOpen: (b: brandListModel) => void }) {
  return (
    <button type="button" className="brand-cell" data-testid="brand-cell" onClick={() => onOpen(brand)}>
      <NetImage className="brand-cell-image" src={brand.brandImage ?? ''} alt={brand.branchName ?? ''} />
      <span className="brand-cell-name">{brand.branchName ?? ''}</span>
    </button>
  );
}

/**
 * "退换货处理": the brands of the manager's shop, three to a row in a page that scrolls as a
 * whole; a brand opens its return agreement, "记录" the return records.
 */
export function ReturnListView() {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ReturnListState(c)));
  useOnce(() => state.start());
  const { brands } = state;
  return (
    <PageFrame
      title="退换货处理"
      leading="back"
      onLeading={() => ctx.closePage()}
      action={
        <button type="button" className="returns-action" onClick={() => state.openRecords()}>
          记录
        </button>
      }
      data-testid="return-list"
    >
      {brands !== null &&
        (brands.length === 0 ? (
          <DataEmptyView image={null} text={NO_RETURNS_TEXT} />
        ) : (
          <div className="brand-grid">
            {brands.map((brand, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded, and ids may be missing
              <BrandCell key={i} brand={brand} onOpen={(b) => state.openBrand(b)} />
            ))}
          </div>
        ))}
    </PageFrame>
  );
}
