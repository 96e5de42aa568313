/*
 * Shows the return records as a paged list whose rows open their detail. The page state owns the
 * records model: `start` asks for the first load, and `PagedListView` draws rows, the empty view
 * or an error from the model.
 */
import { DataEmptyView, MESSAGE_IMAGE } from '@/common/data_empty_view';
import { PageFrame } from '@/common/page_frame';
import { PagedListView } from '@/common/paged_list/paged_list_view';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { dw } from '@/utils/screen';
import { Item } from './return_recode_item';
import { ReturnRecodeListState } from './return_recode_state';
import { NO_RETURNS_TEXT, RECORD_IMAGE } from './return_texts';
import './return_views.css';

/** Pull-down refresh is offered from a full page of records on. */
const PULL_DOWN_FROM = 8;

/** "退换货记录": the manager's returns and exchanges, 8 to a page, pulled to refresh and to load more. */
export function ReturnRecodeListView() {
  const ctx = usePageContext();
  // `state.open` is a field of this one state object, so the memoized rows get the same function
  // at each drawing and can skip theirs.
  const state = usePageState((c) => new ReturnRecodeListState(c));
  useOnce(() => state.start());
  // The view listens to the model, not to the page state, which holds nothing that changes.
  const model = useModel(state.model);
  return (
    <PageFrame
      title="退换货记录"
      leading="back"
      onLeading={() => ctx.closePage()}
      scrolls={false}
      data-testid="recode-list"
    >
      <PagedListView
        model={model}
        ctx={ctx}
        testId="recode-list-rows"
        rowHeight={Math.round(dw(90))}
        pullDownFrom={PULL_DOWN_FROM}
        errorImage={MESSAGE_IMAGE}
        networkErrorImage={RECORD_IMAGE}
        empty={<DataEmptyView image={RECORD_IMAGE} text={NO_RETURNS_TEXT} />}
        renderRow={(record) => <Item record={record} onOpen={state.open} />}
      />
    </PageFrame>
  );
}
