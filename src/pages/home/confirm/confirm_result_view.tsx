import { NavBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { Colors } from '@/common/colors';
import { MyKeyboard } from '@/common/keyboard/keyboard_widget';
import { QDAR_FONT } from '@/common/qdar_font';
import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import type { PageContext } from '@/route/types';
import type { LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import { dh, useScreen } from '@/utils/screen';
import type { HomePageArgs } from '../home_pages';
import { GRID_COLUMNS, type GridCell, INCOMPLETE_RECOGNITION } from './confirm_code';
import {
  type ConfirmGeometry,
  type OverlayBox,
  PHOTO_BOX_SIDE,
  photoBoxBottomMargin,
  WARNING_RED,
} from './confirm_geometry';
import { ConfimResultViewState } from './confirm_result_state';

const TITLE = '手输查验';
const PHOTO_HINT = '请点击图片对比标签码是否一致';
const GRID_HINT = '点击上面单个字符进行修改';
const MISMATCH = '不一致,进行修改';
const MATCH = '一致';
const CONFIRM = '确认';

/** "识别不完整,请重新识别": only "确定", which closes the dialog and the page. */
function showIncompleteDialog(ctx: PageContext): void {
  ctx.showDialog(
    () => (
      <RichAlertDialog
        title={richTitle('提示')}
        subtitle={richSubtitle(INCOMPLETE_RECOGNITION)}
        confirmText="确定"
        confirmColor={Colors.red}
        isForciblyUpdate
        onConfirm={(dialog) => {
          dialog.close();
          ctx.closePage();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

/** The label photo's object URL once it is read; null before, or when the file is gone. */
function useLabelPhoto(file: LocalFile, wanted: boolean): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    file.objectUrl().then(
      (u) => {
        if (live) setUrl(u);
      },
      (e: unknown) => logger.warn('label photo not shown', e instanceof Error ? e.name : e),
    );
    return () => {
      live = false;
    };
  }, [file, wanted]);
  return url;
}

function Photo({ url, photo }: { url: string | null; photo: ConfirmGeometry['photo'] }) {
  const offset = (PHOTO_BOX_SIDE - photo.side) / 2;
  return (
    <div
      style={{
        position: 'absolute',
        left: offset,
        top: offset,
        width: photo.side,
        height: photo.side,
        overflow: 'hidden',
      }}
    >
      {url && (
        <img
          data-testid="confirm-photo"
          src={url}
          alt=""
          draggable={false}
          style={
            photo.fit === 'none'
              ? {
                  // Its own size, centred, cut at the square's edges.
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  maxWidth: 'none',
                  transform: 'translate(-50%, -50%)',
                }
              : {
                  display: 'block',
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  transform: `rotate(${photo.turnRadians}rad)`,
                }
          }
        />
      )}
    </div>
  );
}

function Overlay({ box, metrics }: { box: OverlayBox; metrics: ConfirmGeometry['metrics'] }) {
  return (
    <div
      data-testid={box.text === null ? 'confirm-blank' : 'confirm-overlay'}
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        background: box.background ? '#ffffff' : 'transparent',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textAlign: 'left',
        color: '#000000',
        fontFamily: QDAR_FONT,
        fontWeight: 900,
        fontSize: metrics.fontSize,
        letterSpacing: metrics.letterSpacing,
        lineHeight: `${box.height}px`,
      }}
    >
      {box.text}
    </div>
  );
}

function PhotoBox({ state, url }: { state: ConfimResultViewState; url: string | null }) {
  const geometry = state.geometry;
  if (!geometry) return null;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap target of the photo; the grid and the buttons are the controls
    <div
      data-testid="confirm-photo-box"
      data-line={state.currentLine}
      onClick={() => state.tapPhoto()}
      style={{
        position: 'relative',
        flex: 'none',
        width: PHOTO_BOX_SIDE,
        height: PHOTO_BOX_SIDE,
        marginBottom: photoBoxBottomMargin(!state.buttonsShown),
        overflow: 'hidden',
      }}
    >
      <Photo url={url} photo={geometry.photo} />
      {state.overlays.map((box) => (
        <Overlay key={box.key} box={box} metrics={geometry.metrics} />
      ))}
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 10,
          textAlign: 'center',
          color: WARNING_RED,
          fontSize: 12,
        }}
      >
        {PHOTO_HINT}
      </div>
    </div>
  );
}

/** The grid cells: one per code character, 13 to a row. */
function initListWidget(cells: readonly GridCell[], selected: number | null, onTap: (index: number) => void) {
  return cells.map((cell, i) => (
    <button
      // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the code
      key={i}
      type="button"
      data-testid="confirm-cell"
      aria-pressed={i === selected}
      onClick={() => onTap(i)}
      style={{
        aspectRatio: '1',
        minWidth: 0,
        minHeight: 0,
        overflow: 'hidden',
        lineHeight: 1,
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: 0,
        background: '#F2F2F2',
        color: cell.look.color,
        fontFamily: QDAR_FONT,
        fontWeight: cell.look.fontWeight,
        fontSize: cell.look.fontSize,
        textAlign: 'center',
        touchAction: 'manipulation',
      }}
    >
      {cell.char}
    </button>
  ));
}

function EditGrid({ state }: { state: ConfimResultViewState }) {
  const { width } = useScreen();
  return (
    <div style={{ position: 'absolute', top: 0, left: width / 10, right: width / 10 }}>
      <div
        data-testid="confirm-grid"
        style={{
          height: dh(90),
          display: 'grid',
          // Cells share the width evenly, whatever their characters' size.
          gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`,
          gap: 1,
          alignContent: 'start',
          overflowY: 'auto',
        }}
      >
        {initListWidget(state.cells, state.selectedIndex, (i) => state.tapCell(i))}
      </div>
      <div style={{ textAlign: 'center', color: WARNING_RED, fontSize: 14 }}>{GRID_HINT}</div>
    </div>
  );
}

function buttonStyle(background: string) {
  return {
    minWidth: 100,
    height: 44,
    margin: '5px 14px 0',
    padding: '0 16px',
    border: 'none',
    borderRadius: 3,
    background,
    color: '#ffffff',
    fontSize: 14,
    touchAction: 'manipulation',
  } as const;
}

function builCancelbtn(state: ConfimResultViewState) {
  return (
    <button type="button" style={buttonStyle('#BDBDBD')} onClick={() => state.startEditing()}>
      {MISMATCH}
    </button>
  );
}

function buildVerifybtn(state: ConfimResultViewState) {
  return (
    <button type="button" style={buttonStyle(Colors.brand)} onClick={() => state.confirm()}>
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
  const state = usePageState((c) => new ConfimResultViewState(c, duguangJson, labelImage));
  useModel(state);
  useOnce(() => state.start(() => showIncompleteDialog(ctx)));
  const placed = state.geometry !== null;
  const url = useLabelPhoto(labelImage, placed);

  return (
    <div
      data-testid="confirm-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
      }}
    >
      <NavBar
        back={state.buttonsShown ? '' : null}
        backIcon={<CloseOutline aria-label="关闭" />}
        onBack={() => ctx.closePage()}
        style={{ flex: 'none', background: '#ffffff' }}
      >
        {TITLE}
      </NavBar>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {placed && state.editMode && <EditGrid state={state} />}
        <PhotoBox state={state} url={url} />
      </div>
      {placed && state.buttonsShown && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 40,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {!state.editMode && builCancelbtn(state)}
          {buildVerifybtn(state)}
        </div>
      )}
      {!state.buttonsShown && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <MyKeyboard callback={state.onKeyDown} />
        </div>
      )}
    </div>
  );
}
