import { InfiniteScroll, NavBar, PullToRefresh } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { Colors } from '@/common/colors';
import { DataEmptyView } from '@/common/data_empty_view';
import { Status } from '@/common/state/status';
import { useModel } from '@/common/state/use_model';
import { type AddressRow, streetText } from '@/models/address_row';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { pushForResult } from '@/route/push_for_result';
import type { PageContext } from '@/route/types';
import { PoiItem } from '@/utils/loc/poi_item';
import { dh, useScreen } from '@/utils/screen';
import { ChooseLocationState } from './choose_location_state';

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
    <button
      type="button"
      data-testid="address-row"
      aria-pressed={picked}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: 'calc(100% - 20px)',
        height: dh(55),
        margin: '0 10px',
        padding: 0,
        border: 'none',
        borderBottom: '0.5px solid #EBEBEB',
        background: '#ffffff',
        textAlign: 'left',
        touchAction: 'manipulation',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontSize: 16,
            fontWeight: 500,
            color: '#333333',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.building ?? ''}
        </span>
        <span
          data-testid="address-street"
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: 12,
            color: '#AFAFAF',
          }}
        >
          {streetText(row)}
        </span>
      </span>
      {picked && (
        <CheckOutline aria-label="已选" style={{ color: Colors.brand, fontSize: 20, flex: 'none' }} />
      )}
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
    <div data-testid="address-list" style={{ height: '100%', overflowY: 'auto' }}>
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
              onClick={() => {
                if (!moreFailed) return;
                setMoreFailed(false);
                void loadMore();
              }}
              style={{
                height: 60,
                lineHeight: '60px',
                textAlign: 'center',
                color: Colors.grey,
                fontSize: 14,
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
  useScreen();
  useOnce(() => {
    void state.initLocation();
  });
  return (
    <div
      data-testid="choose-location-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <NavBar
        onBack={() => ctx.closePage()}
        right={
          <button
            type="button"
            onClick={() => state.done()}
            style={{
              padding: '0 0 0 10px',
              marginRight: 10,
              border: 'none',
              background: 'none',
              color: Colors.brand,
              fontSize: 18,
            }}
          >
            {DONE}
          </button>
        }
        style={{ flex: 'none', background: '#ffffff' }}
      >
        {TITLE}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body state={state} />
      </div>
    </div>
  );
}

/** Opens the place choice page over `ctx`'s page; completes with the place picked, or null. */
export async function chooseLocation(ctx: PageContext): Promise<PoiItem | null> {
  const item = await pushForResult<unknown>(ctx, () => <ChooseLocationView />);
  return item instanceof PoiItem ? item : null;
}
