import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { DataEmptyView } from '@/common/data_empty_view';
import { LINE_CLAMP } from '@/common/line_clamp';
import { PageFrame } from '@/common/page_frame';
import { Status } from '@/common/state/status';
import { useModel } from '@/common/state/use_model';
import { type AddressRow, streetText } from '@/models/address_row';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { pushForResult } from '@/route/push_for_result';
import type { PageContext } from '@/route/types';
import { PoiItem } from '@/utils/loc/poi_item';
import { ChooseLocationState } from './choose_location_state';
import './choose_location_view.css';

const TITLE = '选择位置';
const DONE = '完成';
const EMPTY_TEXT = '您还没有任何识别记录';
const EMPTY_IMAGE = 'assets/images/check_empty.png';
/** A pulled list stops refreshing no sooner than this after the pull. */
export const REFRESH_HOLD_MS = 1000;
const REFRESH_COMPLETE_MS = 600;

const PULL_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '松开立即刷新',
  refreshing: '正在刷新....',
  complete: '刷新成功',
  failed: '刷新失败',
} as const;

const FOOTER_TEXTS = { idle: '加载更多', loading: '加载中...', noMore: '没有更多数据了' } as const;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function AddressItem({ row, picked, onTap }: { row: AddressRow; picked: boolean; onTap: () => void }) {
  return (
    <button type="button" data-testid="address-row" aria-pressed={picked} className="cl-row" onClick={onTap}>
      <span className="cl-row-texts">
        <span className="cl-building">{row.building ?? ''}</span>
        <span data-testid="address-street" className={`cl-street ${LINE_CLAMP}`}>
          {streetText(row)}
        </span>
      </span>
      {picked && <CheckOutline aria-label="已选" className="cl-picked" />}
    </button>
  );
}

/** The rows with pull-down refresh and load-more at the end. */
function AddressList({ state }: { state: ChooseLocationState }) {
  const { model } = state;
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);

  const refresh = async () => {
    const [outcome] = await Promise.all([state.refresh(), delay(REFRESH_HOLD_MS)]);
    setRefreshFailed(outcome === 'failed');
    if (outcome === 'done') setMoreFailed(false);
  };
  const loadMore = async () => {
    blurInput();
    const outcome = await state.loadMore();
    // A failed page waits for a tap on the footer: it is never asked for again on its own.
    if (outcome === 'failed') setMoreFailed(true);
  };
  const noMore = model.status === Status.NO_MORE;
  const footer = noMore ? FOOTER_TEXTS.noMore : model.loadingMore ? FOOTER_TEXTS.loading : FOOTER_TEXTS.idle;

  return (
    <div data-testid="address-list" className="cl-list">
      <PullToRefresh
        onRefresh={refresh}
        headHeight={60}
        threshold={60}
        completeDelay={REFRESH_COMPLETE_MS}
        renderText={(status) =>
          status === 'complete' && refreshFailed ? PULL_TEXTS.failed : PULL_TEXTS[status]
        }
      >
        {model.list.map((row, i) => (
          <AddressItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list
            key={i}
            row={row}
            picked={i === state.selectedIndex}
            onTap={() => state.select(i)}
          />
        ))}
        <InfiniteScroll loadMore={loadMore} threshold={0} hasMore={!noMore && !moreFailed && !model.busy}>
          {() => (
            // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the footer's tap only retries a failed page
            <div
              data-testid="address-footer"
              className="cl-footer"
              onClick={() => {
                if (!moreFailed) return;
                setMoreFailed(false);
                void loadMore();
              }}
            >
              {footer}
            </div>
          )}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}

function Body({ state }: { state: ChooseLocationState }) {
  const model = useModel(state.model);
  if (model.status === Status.READY || model.status === Status.LOADING) return null;
  if (model.list.length > 0) return <AddressList state={state} />;
  return model.msg === '' ? (
    <DataEmptyView image={EMPTY_IMAGE} text={EMPTY_TEXT} />
  ) : (
    <DataEmptyView image={EMPTY_IMAGE} text={model.msg} />
  );
}

/** The place choice page: the addresses near the phone's position, one of them picked. */
export function ChooseLocationView() {
  const ctx = usePageContext();
  const state = usePageState((c) => new ChooseLocationState(c));
  useModel(state);
  useOnce(() => {
    void state.initLocation();
  });
  return (
    <PageFrame
      title={TITLE}
      leading="back"
      onLeading={() => ctx.closePage()}
      action={
        <button type="button" className="cl-done" onClick={() => state.done()}>
          {DONE}
        </button>
      }
      scrolls={false}
      data-testid="choose-location-page"
    >
      <Body state={state} />
    </PageFrame>
  );
}

/** Opens the place choice page over `ctx`'s page; completes with the place picked, or null. */
export async function chooseLocation(ctx: PageContext): Promise<PoiItem | null> {
  const item = await pushForResult<unknown>(ctx, () => <ChooseLocationView />);
  return item instanceof PoiItem ? item : null;
}
