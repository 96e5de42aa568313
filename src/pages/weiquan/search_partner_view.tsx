/*
 * Draws the brand search over one `SearchPartnerState`. Typing stores the text there; the
 * keyboard's action key submits the field's own text, the button the stored one. The body follows
 * the length of the list alone, so the empty view also shows while a search is running, since the
 * state clears the list before it asks.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { DataEmptyView } from '@/common/data_empty_view';
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { ZqLoginTextField } from '@/common/zq_login_textfield';
import type { BrandInfo } from '@/models/weiquan_models';
import { usePageContext, usePageState } from '@/route/page_context';
import { BrandRow } from './brand_row';
import { SearchPartnerState, SearchPartnerTexts } from './search_partner_state';
import './search_partner_view.css';

/**
 * The declaration is compared with null, not tested for truth, so "" still gets a button;
 * `openDeclaration` applies the same condition. A brand without one gets an empty element of the
 * same class in the button's place.
 */
function SearchedBrand({ brand, state }: { brand: BrandInfo; state: SearchPartnerState }) {
  return (
    <BrandRow
      brandImage={brand.brandImage}
      brandName={brand.brandName}
      customerName={brand.customerName}
      testIds={{ row: 'brand-row', logo: 'brand-logo' }}
    >
      {brand.jointDeclaration !== null ? (
        <button type="button" className="sp-link" onClick={() => state.openDeclaration(brand)}>
          查看联合声明
        </button>
      ) : (
        <div className="sp-link" />
      )}
    </BrandRow>
  );
}

/** "合作企业联合声明": the search of partner brands by trademark, each row leading to its declaration. */
export function SearchPartnerView() {
  const ctx = usePageContext();
  // Storing typed text does not notify, so the page redraws for a new list or sentence but not for
  // a keystroke.
  const state = useModel(usePageState((c) => new SearchPartnerState(c)));
  return (
    <PageFrame
      title="合作企业联合声明"
      leading="back"
      onLeading={() => ctx.closePage()}
      scrolls={false}
      data-testid="search-partner-view"
    >
      <div className="sp-page">
        <div className="sp-search-row">
          <div className="sp-search-box">
            <ZqLoginTextField
              hintText={SearchPartnerTexts.hint}
              prefixIcon={<SearchOutline className="sp-search-icon" />}
              maxLength={100}
              onChanged={(text) => state.setText(text)}
              onSubmitted={(text) => state.submit(text)}
            />
          </div>
          <button type="button" className="sp-confirm" onClick={() => state.submit()}>
            确定
          </button>
        </div>
        {state.list.length === 0 ? (
          <DataEmptyView image="assets/images/Inspection_record.png" text={state.emptyText} />
        ) : (
          <div className="sp-list">
            {state.list.map((brand, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a new answer always builds its rows anew
              <SearchedBrand key={i} brand={brand} state={state} />
            ))}
          </div>
        )}
      </div>
    </PageFrame>
  );
}
