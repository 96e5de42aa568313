/*
 * Draws the confirmation page from a single state object: taps and key presses call its methods,
 * and the components read their content back from it on the next render. Two conditions decide
 * what is visible. Without a geometry there is no photo, grid or buttons, and the dialog asking
 * for a new scan takes over. The state's buttonsShown flag swaps the buttons and close icon for
 * the keyboard, so the two are never offered together. Edit mode adds the grid above the photo and
 * changes the button labels.
 */
import { Colors } from '@/common/colors';
import { MyKeyboard } from '@/common/keyboard/keyboard_widget';
import { PageFrame } from '@/common/page_frame';
import '@/common/qdar_font';
import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import { useModel } from '@/common/state/use_model';
import { useFileUrl } from '@/common/use_file_url';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import type { PageContext } from '@/route/types';
import type { HomePageArgs } from '../home_pages';
import { type GridCell, INCOMPLETE_RECOGNITION } from './confirm_code';
import {
  type ConfirmGeometry,
  type OverlayBox,
  PHOTO_BOX_SIDE,
  photoBoxBottomMargin,
} from './confirm_geometry';
import { ConfimResultViewState } from './confirm_result_state';
import './confirm_result_view.css';

const TITLE = '手输查验';
const PHOTO_HINT = '请点击图片对比标签码是否一致';
const GRID_HINT = '点击上面单个字符进行修改';
const MISMATCH = '不一致,进行修改';
const MATCH = '一致';
const CONFIRM = '确认';

/** "识别不完整,请重新识别": only "确定", which closes the dialog and the page. */
function showIncompleteDialog(ctx: PageContext): void {
  // The barrier does not dismiss this dialog, since that would leave the user on a page whose code
  // is incomplete.
  ctx.showDialog(
    () => (
      <RichAlertDialog
        title={richTitle('提示')}
        subtitle={richSubtitle(INCOMPLETE_RECOGNITION)}
        confirmText="确定"
        confirmColor={Colors.red}
        isForciblyUpdate
        onConfirm={(dialog) => {
          // The dialog goes first, then the page beneath it.
          dialog.close();
          ctx.closePage();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * The image is left out while the url is empty, but its square keeps its place and size. Natural
 * fit gets its look from the stylesheet alone; an inline transform there would override the
 * centring one.
 */
function Photo({ url, photo }: { url: string; photo: ConfirmGeometry['photo'] }) {
  // Centres the square in the box: a side of 200 starts at 25, and one of 300 starts at −25 and
  // overhangs equally on both sides.
  const offset = (PHOTO_BOX_SIDE - photo.side) / 2;
  return (
    <div className="cf-photo" style={{ left: offset, top: offset, width: photo.side, height: photo.side }}>
      {url && (
        <img
          data-testid="confirm-photo"
          src={url}
          alt=""
          draggable={false}
          // Its own size, centred, cut at the square's edges; or turned and covering the square.
          className={photo.fit === 'none' ? 'cf-photo-natural' : 'cf-photo-cover'}
          style={photo.fit === 'none' ? undefined : { transform: `rotate(${photo.turnRadians}rad)` }}
        />
      )}
    </div>
  );
}

/**
 * The line height equals the box height, which centres a single line of text vertically. It is
 * passed as a string with px because React treats a bare number there as a multiple of the font
 * size.
 */
function Overlay({ box, metrics }: { box: OverlayBox; metrics: ConfirmGeometry['metrics'] }) {
  return (
    <div
      data-testid={box.text === null ? 'confirm-blank' : 'confirm-overlay'}
      className="cf-overlay"
      style={{
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        background: box.background ? '#ffffff' : 'transparent',
        fontSize: metrics.fontSize,
        letterSpacing: metrics.letterSpacing,
        lineHeight: `${box.height}px`,
      }}
    >
      {box.text}
    </div>
  );
}

function PhotoBox({ state, url }: { state: ConfimResultViewState; url: string }) {
  // Held in a constant so that the null check below also covers its use inside the map callback.
  const geometry = state.geometry;
  if (!geometry) return null;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap target of the photo; the grid and the buttons are the controls
    <div
      data-testid="confirm-photo-box"
      data-line={state.currentLine}
      className="cf-photo-box"
      onClick={() => state.tapPhoto()}
      style={{ marginBottom: photoBoxBottomMargin(!state.buttonsShown) }}
    >
      <Photo url={url} photo={geometry.photo} />
      {state.overlays.map((box) => (
        <Overlay key={box.key} box={box} metrics={geometry.metrics} />
      ))}
      <div className="cf-photo-hint">{PHOTO_HINT}</div>
    </div>
  );
}

/** The grid cells: one per code character, 13 to a row. */
function initListWidget(cells: readonly GridCell[], selected: number | null, onTap: (index: number) => void) {
  // Index keys suit this list because a correction changes a character but does not move a cell,
  // so the button stays the same element while its content changes.
  return cells.map((cell, i) => (
    <button
      // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the code
      key={i}
      type="button"
      data-testid="confirm-cell"
      aria-pressed={i === selected}
      className="cf-cell"
      onClick={() => onTap(i)}
      style={{ color: cell.look.color, fontWeight: cell.look.fontWeight, fontSize: cell.look.fontSize }}
    >
      {cell.char}
    </button>
  ));
}

/**
 * Cells are computed from the stored lines on each render, so a correction appears here and in the
 * photo overlay at once.
 */
function EditGrid({ state }: { state: ConfimResultViewState }) {
  return (
    <div className="cf-edit">
      <div data-testid="confirm-grid" className="cf-grid">
        {initListWidget(state.cells, state.selectedIndex, (i) => state.tapCell(i))}
      </div>
      <div className="cf-grid-hint">{GRID_HINT}</div>
    </div>
  );
}

/**
 * Drawn only before editing starts; the state has no method that leaves edit mode, so this button
 * does not return.
 */
function builCancelbtn(state: ConfimResultViewState) {
  return (
    <button type="button" className="cf-button cf-mismatch" onClick={() => state.startEditing()}>
      {MISMATCH}
    </button>
  );
}

/**
 * One action under two labels: confirm hands over the code as it now stands, corrected or not.
 */
function buildVerifybtn(state: ConfimResultViewState) {
  return (
    <button type="button" className="cf-button cf-match" onClick={() => state.confirm()}>
      {state.editMode ? CONFIRM : MATCH}
    </button>
  );
}

/**
 * The label code confirmation page: the recognised code laid over the user's own label photo, one
 * line at a time, to be confirmed or corrected character by character before the manual input.
 */
export function ConfimResultView({ duguangJson, labelImage }: HomePageArgs['confirm']) {
  const ctx = usePageContext();
  // The state parses the result in its constructor, so the geometry and the incomplete flag are
  // already settled for the first render.
  const state = usePageState((c) => new ConfimResultViewState(c, duguangJson, labelImage));
  // Subscribes the page to the state; the components below receive the same mutable object and
  // rely on this redraw to show its changes.
  useModel(state);
  // Does nothing for a complete result; otherwise it starts the delay after which the dialog
  // opens.
  useOnce(() => state.start(() => showIncompleteDialog(ctx)));
  const placed = state.geometry !== null;
  // The hook runs on every render, as React requires, and gets null when no photo will be drawn.
  const url = useFileUrl(placed ? labelImage : null);

  // The keyboard takes onKeyDown as a bare callback, which works because the state defines it as
  // an arrow function bound to the instance.
  return (
    <PageFrame
      title={TITLE}
      leading={state.buttonsShown ? 'close' : 'none'}
      onLeading={() => ctx.closePage()}
      scrolls={false}
      bodyClassName="cf-body"
      overlay={!state.buttonsShown && <MyKeyboard callback={state.onKeyDown} />}
      data-testid="confirm-page"
    >
      {placed && state.editMode && <EditGrid state={state} />}
      <PhotoBox state={state} url={url} />
      {placed && state.buttonsShown && (
        <div className="cf-buttons">
          {!state.editMode && builCancelbtn(state)}
          {buildVerifybtn(state)}
        </div>
      )}
    </PageFrame>
  );
}
