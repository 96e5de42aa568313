import { SearchOutline } from 'antd-mobile-icons';
import { DataEmptyView } from '@/common/data_empty_view';
import { LimitedTextField } from '@/common/limited_text_field';
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import type { PartnerListModel } from '@/models/partner_list_model';
import { usePageContext, usePageState } from '@/route/page_context';
import { BrandRow } from './brand_row';
import { PARTNER_SEARCH_MAX, PartnerState, PartnerTexts } from './partner_state';
import './partner_view.css';

/** One partner: a tap anywhere but on "查看联合声明" chooses it, as "选择" does. */
function Item({ partner, state }: { partner: PartnerListModel; state: PartnerState }) {
  return (
    <BrandRow
      brandImage={partner.brandImage}
      brandName={partner.brandName}
      customerName={partner.customerName}
      onTap={() => state.choose(partner)}
      testIds={{ row: 'partner-row', logo: 'partner-logo' }}
    >
      <div className="bp-links">
        {partner.jointDeclaration !== '' && (
          <button
            type="button"
            className="bp-link"
            onClick={(e) => {
              e.stopPropagation();
              state.openDeclaration(partner);
            }}
          >
            查看联合声明
          </button>
        )}
        <button type="button" className="bp-link">
          选择
        </button>
      </div>
    </BrandRow>
  );
}

/** The search field that stands in the title bar. */
function SearchBox({ state }: { state: PartnerState }) {
  return (
    <form
      className="bp-search"
      onSubmit={(e) => {
        e.preventDefault();
        void state.goToSearch();
      }}
    >
      <SearchOutline className="bp-search-icon" />
      <LimitedTextField
        className="bp-search-field"
        max={PARTNER_SEARCH_MAX}
        placeholder={PartnerTexts.hint}
        label="商标名称"
        onChanged={(text) => state.setText(text)}
      />
    </form>
  );
}

/**
 * `PartnerView`: the brand picker. The user searches the service's partner brands by trademark
 * and chooses one; the page closes with the chosen `PartnerListModel`, or without a result when
 * it is left with back.
 */
export function PartnerView() {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new PartnerState(c)));
  const { list } = state;
  return (
    <PageFrame
      title={<SearchBox state={state} />}
      leading="back"
      onLeading={() => ctx.closePage()}
      barClassName="bp-bar"
      action={
        <button type="button" className="bp-action" onClick={() => void state.goToSearch()}>
          搜索
        </button>
      }
      data-testid="partner-view"
    >
      {list === null || list.length === 0 ? (
        <DataEmptyView image="assets/images/Inspection_record.png" text={state.emptyText} />
      ) : (
        <div className="bp-list">
          {list.map((partner, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a new answer always builds its rows anew
            <Item key={i} partner={partner} state={state} />
          ))}
        </div>
      )}
    </PageFrame>
  );
}
