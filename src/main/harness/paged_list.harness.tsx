/*
 * Drives the app's paged list against a service that lives in the page, so that paging, errors and
 * empty results can be produced at will. The list model sends each query to `answer`, which
 * records it, uses up one waiting fault if there is one, and otherwise cuts a page out of `total`
 * made-up rows. The address sets page size, columns, header, pull thresholds and first faults; the
 * `pagedList` driver changes total and faults later and reads back what was asked and listed. The
 * page and the driver share the one `service` object.
 */
import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { type Answer, accepted, apiError } from '@/api/answer';
import { DataEmptyView } from '@/common/data_empty_view';
import { LoadingComponent } from '@/common/loading_component';
import { type ListQuery, ownRows, PagedListModel } from '@/common/paged_list/paged_list_model';
import { PagedListView } from '@/common/paged_list/paged_list_view';
import { offerDriver } from '@/config/offer_driver';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';

interface Row {
  id: number;
  title: string;
}

/**
 * `refused` is answered with code 500 and a message; the other two carry only their kind.
 */
type Fault = 'failed' | 'status' | 'refused';

/** An in-page stand-in for a paged service: `total` rows, faults taken one per request. */
const service = {
  total: 25,
  faults: new URLSearchParams(window.location.search).getAll('fail') as Fault[],
  asked: [] as ListQuery[],
  /** The rows the list page holds. */
  listed: () => 0,
};

function answer(q: ListQuery): Answer<readonly Row[]> {
  service.asked.push(q);
  // The query is recorded before this, so a failed request also counts in `asked`. Faults leave in
  // the order they were queued, and a retry takes the next one.
  const fault = service.faults.shift();
  if (fault === 'refused') return apiError('refused', 500, '服务繁忙');
  if (fault) return apiError(fault);
  // Pages count from 1. With 25 rows and a size of 10, page 3 starts at 20 and gets 5 rows; page 4
  // starts at 30, where 25 - 30 is negative, so the lower bound of 0 makes it an empty page.
  const from = (q.page - 1) * q.size;
  const n = Math.max(0, Math.min(q.size, service.total - from));
  // Ids count from 0 and titles from 1, so the row with id 20 is titled 第21条记录.
  return accepted(Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i + 1}条记录` })));
}

const params = new URLSearchParams(window.location.search);
const columns = Number(params.get('columns') ?? '1');

function ListPage() {
  const ctx = usePageContext();
  const model = usePageState(
    () =>
      new PagedListModel<Row>({
        pageSize: Number(params.get('size') ?? '10'),
        // `async` wraps the ready answer in a promise; errors come back as answer values, not as
        // rejections.
        request: async (q) => answer(q),
        rows: ownRows,
        rowId: (r) => r.id,
        shortPageEnds: true,
        emptyPageTaken: true,
      }),
  );
  useOnce(() => {
    // Replaces the placeholder that returns 0, so the driver can read the length of this page's
    // list.
    service.listed = () => model.list.length;
    void model.firstLoad(ctx);
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar backIcon={false} style={{ flex: 'none' }}>
        分页列表
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          model={model}
          ctx={ctx}
          rowHeight={columns === 1 ? 80 : 120}
          columns={columns}
          pullDownFrom={Number(params.get('pullDownFrom') ?? '0')}
          pullUpFrom={Number(params.get('pullUpFrom') ?? '0')}
          header={
            params.has('header') ? (
              <div style={{ height: 100, background: '#32a6fa', color: '#ffffff', padding: 16 }}>
                我的积分
              </div>
            ) : undefined
          }
          headerHeight={100}
          loading={<LoadingComponent />}
          empty={<DataEmptyView image="assets/images/check_empty.png" text="暂无记录" />}
          renderRow={(row) => (
            <button
              type="button"
              data-testid="list-row"
              onClick={() => ctx.navigator.push(() => <DetailPage title={row.title} />, { name: 'detail' })}
              style={{
                display: 'block',
                width: '100%',
                height: columns === 1 ? 80 : 120,
                padding: '0 16px',
                border: 'none',
                borderBottom: '0.5px solid #ebebeb',
                background: '#ffffff',
                textAlign: 'left',
                fontSize: 16,
              }}
            >
              {row.title}
            </button>
          )}
        />
      </div>
    </div>
  );
}

function DetailPage({ title }: { title: string }) {
  const ctx = usePageContext();
  return (
    <div style={{ height: '100%', background: '#ffffff' }}>
      <NavBar onBack={() => ctx.closePage()}>{title}</NavBar>
    </div>
  );
}

/** The paged list over an in-page service; `window.__drivers.pagedList` sets its rows and faults. */
export default function PagedListHarness() {
  const [navigator] = useState(() => new StackNavigator({ root: () => <ListPage />, rootName: 'list' }));
  useOnce(() => {
    service.total = Number(params.get('total') ?? '25');
    offerDriver('pagedList', async () => ({
      setTotal: (n: number) => {
        service.total = n;
      },
      // New faults join the end of the queue, behind any left over from `?fail=`.
      fault: (...faults: Fault[]) => {
        service.faults.push(...faults);
      },
      asked: () => service.asked.map((q) => q.page),
      // Looks `service.listed` up at each call; handing over the function itself could keep the
      // placeholder and report 0 for good.
      listed: () => service.listed(),
      nav: navigator,
    }));
  });
  return <NavigatorRoot navigator={navigator} />;
}
