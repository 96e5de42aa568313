/*
 * Shows the addresses near a position fix in a paged list and lets the caller await the one
 * picked. `chooseLocation` pushes the page; on mounting, the page creates one
 * `ChooseLocationState` and starts its first load. The list draws its rows from `state.model`,
 * while the pick lives in `state.selectedIndex`, so a tap goes through `state.select` and comes
 * back as a new render. "完成" closes the page with a `PoiItem`, the back button with nothing.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { DataEmptyView } from '@/common/data_empty_view';
import { LINE_CLAMP } from '@/common/line_clamp';
import { PageFrame } from '@/common/page_frame';
import { PagedListView, type RefreshHold } from '@/common/paged_list/paged_list_view';
import { useModel } from '@/common/state/use_model';
import { type AddressRow, streetText } from '@/models/address_row';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { pushForResult } from '@/route/push_for_result';
import type { PageContext } from '@/route/types';
import { PoiItem } from '@/utils/loc/poi_item';
import { dh } from '@/utils/screen';
import { ChooseLocationState } from './choose_location_state';
import './choose_location_view.css';

const TITLE = '选择位置';
const DONE = '完成';
const EMPTY_TEXT = '您还没有任何识别记录';
const EMPTY_IMAGE = 'assets/images/check_empty.png';
/** A pulled list stops refreshing no sooner than a second after the pull. */
const REFRESH_HOLD: RefreshHold = { ms: 1000, from: 'pull' };
const REFRESH_COMPLETE_MS = 600;
const ROW_HEIGHT = 55;

/**
 * Holds no state of its own: `picked` drives both the tick and `aria-pressed`, so the two cannot
 * disagree.
 */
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

/** The rows in the one paged list: pull-down refresh, and load-more at the end. */
function AddressList({ state, ctx }: { state: ChooseLocationState; ctx: PageContext }) {
  // Subscribes to the pick, which `select` announces on `state` and not on `state.model`; without
  // it the tick would stay on the old row after a tap.
  useModel(state);
  return (
    <PagedListView
      model={state.model}
      ctx={ctx}
      testId="address-list"
      rowHeight={dh(ROW_HEIGHT)}
      refreshHold={REFRESH_HOLD}
      completeDelayMs={REFRESH_COMPLETE_MS}
      empty={<DataEmptyView image={EMPTY_IMAGE} text={EMPTY_TEXT} />}
      errorImage={EMPTY_IMAGE}
      renderRow={(row, i) => (
        <AddressItem row={row} picked={i === state.selectedIndex} onTap={() => state.select(i)} />
      )}
    />
  );
}

/** The place choice page: the addresses near the phone's position, one of them picked. */
export function ChooseLocationView() {
  const ctx = usePageContext();
  const state = usePageState((c) => new ChooseLocationState(c));
  // Must run once per page, not per render, or each tap would ask for a new fix and reload the
  // list. The promise is left unawaited, as `initLocation` handles a failed fix itself.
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
      <AddressList state={state} ctx={ctx} />
    </PageFrame>
  );
}

/** Opens the place choice page over `ctx`'s page; completes with the place picked, or null. */
export async function chooseLocation(ctx: PageContext): Promise<PoiItem | null> {
  // Typed `unknown` because the page can also close without a value; the `instanceof` check turns
  // everything but a `PoiItem` into null.
  const item = await pushForResult<unknown>(ctx, () => <ChooseLocationView />);
  return item instanceof PoiItem ? item : null;
}
