import { DataEmptyView } from '@/common/data_empty_view';
import { PageFrame } from '@/common/page_frame';
import { PagedListView, type RefreshHold } from '@/common/paged_list/paged_list_view';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { dh } from '@/utils/screen';
import { Item } from './evidence_item';
import { EvidenceStateModel } from './evidence_state_model';

const TITLE = '证据列表';
const EMPTY_TEXT = '还没有提交过任何证据！';
const EMPTY_IMAGE = 'assets/images/check_empty.png';
/** The list's first load waits this long after the page opens. */
export const FIRST_LOAD_DELAY_MS = 200;
/** A pulled header stays refreshing at least two seconds after the pull. */
const REFRESH_HOLD: RefreshHold = { ms: 2000, from: 'pull' };
/** Pull-down refresh is offered from this many rows on. */
const PULL_DOWN_FROM = 8;
const ROW_HEIGHT = 100;
const TEXTS = { releaseToLoad: '松开立即加载' };

/** The user's evidence items, newest first as the service sends them, ten a page. */
export function EvidenceListView() {
  const ctx = usePageContext();
  const model = usePageState(() => new EvidenceStateModel());
  useOnce(() => {
    const timer = setTimeout(() => void model.firstLoad(ctx), FIRST_LOAD_DELAY_MS);
    ctx.onDispose(() => clearTimeout(timer));
  });
  return (
    <PageFrame
      title={TITLE}
      leading="back"
      onLeading={() => ctx.closePage()}
      scrolls={false}
      data-testid="evidence-list-page"
    >
      <PagedListView
        model={model}
        ctx={ctx}
        testId="evidence-list"
        rowHeight={dh(ROW_HEIGHT)}
        pullDownFrom={PULL_DOWN_FROM}
        texts={TEXTS}
        refreshHold={REFRESH_HOLD}
        empty={<DataEmptyView image={EMPTY_IMAGE} text={EMPTY_TEXT} />}
        errorImage={EMPTY_IMAGE}
        renderRow={(row) => <Item evidence={row} ctx={ctx} />}
      />
    </PageFrame>
  );
}
