/*
 * Draws a paged list in a page frame and ties both to the page's state. The state is created per
 * page, started once as the page opens, and its model is watched, so model changes redraw the list
 * while a tap on a row goes back to the state. The frame's own scrolling is switched off, leaving
 * that to the list.
 */
import { DataEmptyView } from '@/common/data_empty_view';
import { PageFrame } from '@/common/page_frame';
import { PagedListView } from '@/common/paged_list/paged_list_view';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { dw } from '@/utils/screen';
import { Item } from './check_list_item';
import { CheckListState } from './check_list_state';
import './check_list_view.css';

/**
 * Used both for a failed load and for a list without rows.
 */
const EMPTY_IMAGE = 'assets/images/check_empty.png';
export const NO_RECORDS_TEXT = '您还没有任何识别记录';

/** "识别记录": the user's past verifications, 14 to a page, pulled to refresh and to load more. */
export function CheckListView() {
  const ctx = usePageContext();
  const state = usePageState((c) => new CheckListState(c));
  useOnce(() => state.start());
  const model = useModel(state.model);
  return (
    <PageFrame title="识别记录" leading="back" onLeading={() => ctx.closePage()} scrolls={false}>
      <PagedListView
        model={model}
        ctx={ctx}
        testId="record-list"
        rowHeight={Math.round(dw(80))}
        errorImage={EMPTY_IMAGE}
        empty={<DataEmptyView image={EMPTY_IMAGE} text={NO_RECORDS_TEXT} />}
        renderRow={(entry) => <Item entry={entry} onOpen={state.open} />}
      />
    </PageFrame>
  );
}
