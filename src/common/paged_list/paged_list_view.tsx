import { useVirtualizer } from '@tanstack/react-virtual';
import { PullToRefresh } from 'antd-mobile';
import { memo, type ReactNode, type RefObject, useCallback, useRef, useState } from 'react';
import { DataEmptyView } from '@/common/data_empty_view';
import { Status } from '@/common/state/status';
import { useModel } from '@/common/state/use_model';
import type { PageContext } from '@/route/types';
import { EndReach } from './end_reach';
import { NETWORK_ERROR_TEXT, type PagedListModel } from './paged_list_model';
import './paged_list_view.css';

/** The pull header's texts by its state, and the footer's. */
export interface ListTexts {
  pulling: string;
  canRelease: string;
  refreshing: string;
  complete: string;
  failed: string;
  idle: string;
  /** A finger has pulled up past the end: letting go loads the next page. */
  releaseToLoad: string;
  loading: string;
  noMore: string;
}

export const LIST_TEXTS: ListTexts = {
  pulling: '下拉刷新',
  canRelease: '松开立即刷新',
  refreshing: '正在刷新....',
  complete: '刷新成功',
  failed: '刷新失败',
  idle: '加载更多',
  releaseToLoad: '加载更多',
  loading: '加载中...',
  noMore: '没有更多数据了',
};

const HEAD_HEIGHT = 60;
const FOOTER_HEIGHT = 60;
const OVERSCAN = 4;

/**
 * How long a pulled header stays refreshing: at least `ms` after the pull, or `ms` after the
 * answer has come.
 */
export interface RefreshHold {
  ms: number;
  from: 'pull' | 'answer';
}

export interface PagedListViewProps<Row> {
  model: PagedListModel<Row, unknown>;
  ctx: PageContext;
  renderRow(row: Row, index: number): ReactNode;
  /** A row's height as laid out (of a row of cells with `columns`); rows are measured as drawn. */
  rowHeight: number;
  /** Cells per row (a grid); 1 by default. */
  columns?: number;
  /** Drawn at the top and scrolled with the rows; above the spinner and the empty or error view too. */
  header?: ReactNode;
  headerHeight?: number;
  /** What a successful empty answer shows (the page's own empty view; nothing when absent). */
  empty?: ReactNode;
  /** The picture of the error view after a failed first load; its sentence is the model's. */
  errorImage?: string | null;
  /** Replaces `errorImage` when the sentence is "网络错误" (no message from the service). */
  networkErrorImage?: string;
  /** Shown while the first load runs (the page's spinner; nothing when absent). */
  loading?: ReactNode;
  /** Pull-down refresh is offered from this many rows on (the error view can always be pulled). */
  pullDownFrom?: number;
  /** The footer and its load-more are offered from this many rows on. */
  pullUpFrom?: number;
  texts?: Partial<ListTexts>;
  refreshHold?: RefreshHold;
  /** How long "刷新成功" or "刷新失败" stays. */
  completeDelayMs?: number;
  testId?: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Closes an open soft keyboard: a load-more moves the focus away from any text field. */
function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

function errorImageOf(props: { errorImage?: string | null; networkErrorImage?: string }, text: string) {
  if (text === NETWORK_ERROR_TEXT && props.networkErrorImage !== undefined) return props.networkErrorImage;
  return props.errorImage ?? null;
}

/**
 * The one paged list view: the rows of a `PagedListModel` in antd-mobile's pull-to-refresh, only
 * those near the view mounted; the footer loads the next page when the user reaches the end (by
 * scrolling, or pulling up past it and letting go) or taps "加载更多". Before the first answer it
 * shows `loading`, after a failed first load the error view (always pullable), after an empty
 * answer `empty`. The scroll offset lives in the model, so the list comes back where it was.
 */
export function PagedListView<Row>(props: PagedListViewProps<Row>) {
  const { model, ctx, columns = 1, pullDownFrom = 0, pullUpFrom = 0 } = props;
  useModel(model);
  const texts = { ...LIST_TEXTS, ...props.texts };
  const hold = props.refreshHold ?? { ms: 1000, from: 'pull' };
  const scrollRef = useRef<HTMLDivElement>(null);
  const [endReach] = useState(() => new EndReach());
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [pulledUp, setPulledUp] = useState(false);

  const { list, status } = model;
  const waiting = status === Status.READY || status === Status.LOADING;
  const showRows = list.length > 0;
  const errorView = !showRows && model.failed;
  const footer = showRows && list.length >= Math.max(1, pullUpFrom);
  const canLoadMore = () =>
    footer && !model.busy && model.status !== Status.NO_MORE && model.status !== Status.LOADING;
  const loadMore = useCallback(() => {
    endReach.taken(model.list.length);
    blurInput();
    void model.loadMore(ctx);
  }, [endReach, model, ctx]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    model.scrollOffset = el.scrollTop;
    if (endReach.scrolled(distanceToEnd(el), model.list.length) && canLoadMore()) loadMore();
  };

  const refresh = async () => {
    const pulled = Date.now();
    const outcome = await model.refresh(ctx);
    await wait(hold.from === 'pull' ? hold.ms - (Date.now() - pulled) : hold.ms);
    setRefreshFailed(outcome === 'failed');
  };

  let body: ReactNode;
  if (waiting) {
    body = (
      <>
        {props.header}
        {props.loading}
      </>
    );
  } else if (errorView) {
    body = (
      <>
        {props.header}
        <DataEmptyView image={errorImageOf(props, model.errorText)} text={model.errorText} />
      </>
    );
  } else if (!showRows) {
    body = (
      <>
        {props.header}
        {props.empty}
      </>
    );
  } else {
    body = (
      <VirtualRows
        model={model}
        list={list}
        scrollRef={scrollRef}
        columns={columns}
        rowHeight={props.rowHeight}
        header={props.header}
        headerHeight={props.headerHeight ?? 0}
        footer={footer ? <Footer model={model} texts={texts} pulledUp={pulledUp} onTap={loadMore} /> : null}
        renderRow={props.renderRow}
      />
    );
  }

  const pullable = !waiting && (errorView || list.length >= pullDownFrom);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: these handlers only watch for the user reaching the end
    <div
      ref={scrollRef}
      className="pl-scroll"
      data-testid={props.testId ?? 'paged-list'}
      // Only the rows near the view are in the page: this says how many the list holds.
      data-rows={list.length}
      onScroll={onScroll}
      onWheel={() => endReach.userInput()}
      onKeyDown={() => endReach.userInput()}
      onPointerDown={() => endReach.userInput()}
      onTouchStart={(e) => {
        const el = scrollRef.current;
        const touch = e.touches[0];
        if (el && touch) endReach.touchStart(touch.clientY, distanceToEnd(el));
      }}
      onTouchMove={(e) => {
        const touch = e.touches[0];
        const ready = !!touch && endReach.touchMove(touch.clientY) && canLoadMore();
        if (ready !== pulledUp) setPulledUp(ready);
      }}
      onTouchEnd={() => {
        setPulledUp(false);
        if (endReach.touchEnd() && canLoadMore()) loadMore();
      }}
      onTouchCancel={() => {
        setPulledUp(false);
        endReach.touchEnd();
      }}
    >
      <PullToRefresh
        onRefresh={refresh}
        disabled={!pullable}
        headHeight={HEAD_HEIGHT}
        threshold={HEAD_HEIGHT}
        completeDelay={props.completeDelayMs ?? 600}
        renderText={(s) => (s === 'complete' && refreshFailed ? texts.failed : texts[s])}
      >
        {body}
      </PullToRefresh>
    </div>
  );
}

interface VirtualRowsProps<Row> {
  model: PagedListModel<Row, unknown>;
  list: readonly Row[];
  scrollRef: RefObject<HTMLDivElement | null>;
  columns: number;
  rowHeight: number;
  header: ReactNode;
  headerHeight: number;
  /** The footer, or null when it is not offered. */
  footer: ReactNode;
  renderRow(row: Row, index: number): ReactNode;
}

/**
 * The rows near the view, at the offsets the virtualiser gives them. A scroll draws only this
 * again (the pull-to-refresh around it stays as it is), and rows that did not change are not
 * drawn anew.
 */
function VirtualRows<Row>(props: VirtualRowsProps<Row>) {
  const { model, list, columns, footer } = props;
  const groups = Math.ceil(list.length / columns);
  const hasHeader = props.header !== undefined && props.header !== null;
  const first = hasHeader ? 1 : 0;
  const count = first + groups + (footer !== null ? 1 : 0);
  const kindOf = (index: number): 'header' | 'rows' | 'footer' =>
    index < first ? 'header' : index < first + groups ? 'rows' : 'footer';
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: (i) => {
      const kind = kindOf(i);
      return kind === 'header' ? props.headerHeight : kind === 'footer' ? FOOTER_HEIGHT : props.rowHeight;
    },
    getItemKey: (i) => {
      const kind = kindOf(i);
      return kind === 'rows' ? model.keyAt((i - first) * columns) : kind;
    },
    overscan: OVERSCAN,
    initialOffset: model.scrollOffset,
  });
  return (
    <div className="pl-space" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => {
        const kind = kindOf(v.index);
        let content: ReactNode;
        if (kind === 'header') content = props.header;
        else if (kind === 'footer') content = footer;
        else {
          const from = (v.index - first) * columns;
          const cells = list.slice(from, from + columns).map((row, i) => (
            <div key={model.keyAt(from + i)} className="pl-cell">
              <Cell row={row} index={from + i} renderRow={props.renderRow} />
            </div>
          ));
          content =
            columns === 1 ? (
              cells
            ) : (
              <div className="pl-cells" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
                {cells}
              </div>
            );
        }
        return (
          <div
            key={v.key}
            ref={virtualizer.measureElement}
            data-index={v.index}
            className="pl-item"
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}

interface CellProps<Row> {
  row: Row;
  index: number;
  renderRow(row: Row, index: number): ReactNode;
}

function CellOf<Row>({ row, index, renderRow }: CellProps<Row>) {
  return renderRow(row, index);
}

/**
 * A row drawn again only when it, its place or the page's row builder changed: a scroll moves the
 * mounted rows without drawing them anew (a page whose rows show its own state, such as a picked
 * row, passes a new builder when that state changes).
 */
const Cell = memo(CellOf) as typeof CellOf;

function Footer<Row>({
  model,
  texts,
  pulledUp,
  onTap,
}: {
  model: PagedListModel<Row, unknown>;
  texts: ListTexts;
  pulledUp: boolean;
  onTap: () => void;
}) {
  const testId = 'paged-list-footer';
  if (model.loadingMore) {
    return (
      <div className="pl-footer" data-testid={testId}>
        {texts.loading}
      </div>
    );
  }
  if (model.status === Status.NO_MORE) {
    return (
      <div className="pl-footer" data-testid={testId}>
        {texts.noMore}
      </div>
    );
  }
  return (
    <button type="button" className="pl-footer" data-testid={testId} disabled={model.busy} onClick={onTap}>
      {pulledUp ? texts.releaseToLoad : texts.idle}
    </button>
  );
}
