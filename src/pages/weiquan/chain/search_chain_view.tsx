import { SearchOutline } from 'antd-mobile-icons';
import { MESSAGE_IMAGE } from '@/common/data_empty_view';
import { PageFrame } from '@/common/page_frame';
import { PagedListView, type RefreshHold } from '@/common/paged_list/paged_list_view';
import { ZqLoginTextField } from '@/common/zq_login_textfield';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { dh } from '@/utils/screen';
import { Item } from './chain_item';
import { SearchChainState, SearchChainTexts } from './search_chain_state';
import './search_chain_view.css';

/** The list's first load waits this long after the page opens. */
export const FIRST_LOAD_DELAY_MS = 200;
/** A pulled header ends one second after the answer. */
const REFRESH_HOLD: RefreshHold = { ms: 1000, from: 'answer' };
/** The footer and its load-more are offered from this many rows on. */
const PULL_UP_FROM = 8;
const ROW_HEIGHT = 220;

/**
 * "区块链查询": the trades the service has written to its blockchain, ten a page, and the search
 * of one trade by its hash, which opens the trade's detail.
 */
export function SearchChainView() {
  const ctx = usePageContext();
  const state = usePageState((c) => new SearchChainState(c));
  const { model } = state;
  useOnce(() => {
    const timer = setTimeout(() => void model.firstLoad(ctx), FIRST_LOAD_DELAY_MS);
    ctx.onDispose(() => clearTimeout(timer));
  });
  return (
    <PageFrame
      title={<span className="sc-title">{SearchChainTexts.title}</span>}
      leading="back"
      onLeading={() => ctx.closePage()}
      scrolls={false}
      data-testid="search-chain-view"
    >
      <div className="sc-band">
        <div className="sc-search-box">
          <ZqLoginTextField
            hintText={SearchChainTexts.hint}
            prefixIcon={<SearchOutline className="sc-search-icon" />}
            maxLength={100}
            onChanged={(text) => state.setText(text)}
            onSubmitted={(text) => state.submit(text)}
          />
        </div>
        <button type="button" className="sc-confirm" onClick={() => state.submit()}>
          {SearchChainTexts.confirm}
        </button>
      </div>
      <div className="sc-list">
        <PagedListView
          model={model}
          ctx={ctx}
          testId="chain-list"
          rowHeight={dh(ROW_HEIGHT)}
          pullUpFrom={PULL_UP_FROM}
          refreshHold={REFRESH_HOLD}
          errorImage={MESSAGE_IMAGE}
          renderRow={(row) => <Item trade={row} />}
        />
      </div>
    </PageFrame>
  );
}
