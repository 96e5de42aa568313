import { NavBar } from 'antd-mobile';
import { CloseOutline, EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '@/common/colors';
import { MyKeyboard } from '@/common/keyboard/keyboard_widget';
import { QDAR_FONT } from '@/common/qdar_font';
import { useModel } from '@/common/state/use_model';
import { PHOTO_BACKGROUND, pushCommonPhotoView } from '@/common/widget/common_photo_view';
import { usePageContext, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import type { LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import { dh, dw, sp, useScreen } from '@/utils/screen';
import type { HomePageArgs } from '../home_pages';
import { useFileUrl } from '../result/result_parts';
import { CODE_LENGTH, MAX_PHOTOS, SOURCE_MAX } from './hand_input_checks';
import { HandInputViewState } from './hand_input_state';

const TITLE = '手输查验';
const HINT_GREY = '#AFAFAF';
const LINE = '0.5px solid #EBEBEB';

function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <div style={{ flex: 'none', width: dw(100), fontSize: sp(14), color: '#333333' }}>
      {text}
      {required && <span style={{ marginLeft: 2, fontSize: 10, color: '#F24D4D' }}>*</span>}
    </div>
  );
}

function Row({
  children,
  testId,
  onTap,
  style,
}: {
  children: ReactNode;
  testId: string;
  onTap?: () => void;
  style?: CSSProperties;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row's tap target; its controls have their own
    <div
      data-testid={testId}
      onClick={
        onTap &&
        ((e) => {
          // The row's own tap, not also one on the page body.
          e.stopPropagation();
          onTap();
        })
      }
      style={{ display: 'flex', alignItems: 'center', padding: '8px 0', borderBottom: LINE, ...style }}
    >
      {children}
    </div>
  );
}

/** The code in three lines of 13, or the hint while it is empty. */
function CodeLines({ code }: { code: string }) {
  const line = (text: string) => <div style={{ minHeight: '1.2em' }}>{text}</div>;
  return (
    <div
      data-testid="hand-input-code"
      style={{ flex: 1, minWidth: 0, fontFamily: QDAR_FONT, fontSize: sp(15) }}
    >
      {line(code === '' ? '点击此处输入标签码' : code.slice(0, 13))}
      {line(code.slice(13, 26))}
      {line(code.slice(26))}
    </div>
  );
}

function PhotoTile({ state, file }: { state: HandInputViewState; file: LocalFile }) {
  const ctx = usePageContext();
  const url = useFileUrl(file);
  const open = () => {
    file.blob().then(
      (blob) => pushCommonPhotoView(ctx.navigator, blob, PHOTO_BACKGROUND),
      (e: unknown) => logger.warn('photo not shown', e instanceof Error ? e.name : e),
    );
  };
  return (
    <div
      data-testid="scene-photo"
      style={{ position: 'relative', aspectRatio: '1', overflow: 'hidden', background: '#000000' }}
    >
      <button
        type="button"
        aria-label="查看照片"
        onClick={open}
        style={{ position: 'absolute', inset: 0, padding: 0, border: 'none', background: 'none' }}
      >
        {url && (
          <img
            src={url}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </button>
      <button
        type="button"
        aria-label="删除照片"
        onClick={() => state.removeConImage(file)}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: dw(20),
          height: dw(20),
          padding: 0,
          border: 'none',
          background: '#ffffff',
        }}
      >
        <img
          src={assetUrl('assets/images/close.png')}
          alt=""
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      </button>
    </div>
  );
}

function PhotoGrid({ state, width }: { state: HandInputViewState; width: number }) {
  return (
    <div style={{ width }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 10 }}>
        {state.conImages.map((file) => (
          <PhotoTile key={file.path} state={state} file={file} />
        ))}
        {state.conImages.length < MAX_PHOTOS && (
          <button
            type="button"
            aria-label="添加照片"
            onClick={(e) => {
              e.stopPropagation();
              void state.getConImage();
            }}
            style={{ aspectRatio: '1', padding: 0, border: 'none', background: 'none' }}
          >
            <img
              src={assetUrl('assets/images/add_img.png')}
              alt=""
              style={{ width: '100%', height: '100%', display: 'block' }}
            />
          </button>
        )}
      </div>
      <div style={{ marginTop: 12, textAlign: 'right', fontSize: sp(14), color: HINT_GREY }}>
        请拍摄消费场景周围的照片
      </div>
    </div>
  );
}

function Form({ state }: { state: HandInputViewState }) {
  const { width } = useScreen();
  const labelUrl = useFileUrl(state.labelImage);
  const side = width - dw(100) - 40;
  return (
    <div style={{ margin: '0 20px' }}>
      <Row testId="code-row" onTap={() => state.showKeyBoard()} style={{ alignItems: 'flex-start' }}>
        <Label text="防伪码" required />
        <CodeLines code={state.tagCode} />
        <div data-testid="code-count" style={{ flex: 'none', fontSize: sp(12), color: '#EBEBEB' }}>
          {`${state.tagCode.length}/${CODE_LENGTH}`}
        </div>
      </Row>
      <Row testId="label-image-row">
        <Label text="异常标签" />
        <div style={{ width: dw(120), height: dw(120), background: '#F2F2F2' }}>
          {labelUrl && (
            <img
              src={labelUrl}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
      </Row>
      <Row testId="source-row" onTap={() => state.onAffirmButton()}>
        <Label text="商品来源" required />
        <input
          type="text"
          aria-label="商品来源"
          placeholder="填写哪里获得此商品"
          maxLength={SOURCE_MAX}
          value={state.source}
          onChange={(e) => state.setSource(e.target.value)}
          onFocus={() => state.onAffirmButton()}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(14), padding: 0 }}
        />
      </Row>
      <Row testId="photos-row" style={{ alignItems: 'flex-start', padding: `${dh(14)}px 0` }}>
        <Label text="消费场景照片" />
        <PhotoGrid state={state} width={side} />
      </Row>
      <Row testId="place-row" onTap={() => void state.choosePlace()}>
        <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
          <Label text="定位" required />
        </div>
        <div
          data-testid="place-text"
          style={{
            width: width - dw(100) - 120,
            fontSize: sp(14),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {state.poiItem.title ?? '请点击图标获取地理位置'}
        </div>
        <div style={{ flex: 1 }} />
        <EnvironmentOutline style={{ color: Colors.brand, fontSize: 20 }} />
        <RightOutline style={{ color: Colors.brand, fontSize: 16 }} />
      </Row>
    </div>
  );
}

/**
 * The manual input page ("手输查验"): the label code on the label keyboard, the product's source,
 * scene photos and the place of purchase, submitted for a manual verification.
 */
export function HandInputView(args: HomePageArgs['handInput']) {
  const ctx = usePageContext();
  const state = usePageState((c) => new HandInputViewState(c, args));
  useModel(state);
  return (
    <div
      data-testid="hand-input-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#ffffff',
      }}
    >
      <NavBar
        backIcon={<CloseOutline aria-label="关闭" />}
        onBack={() => ctx.closePage()}
        style={{ flex: 'none', background: '#ffffff' }}
      >
        {TITLE}
      </NavBar>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the fields closes the keyboards */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onClick={() => state.closeKeyBoard()}>
        <Form state={state} />
      </div>
      <div style={{ flex: 'none', height: 80, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => void state.submitEvidence()}
          style={{
            minWidth: dw(320),
            height: 44,
            margin: '5px 14px 0',
            border: 'none',
            borderRadius: 2,
            background: Colors.brand,
            color: '#ffffff',
            fontSize: sp(16),
            touchAction: 'manipulation',
          }}
        >
          提交
        </button>
      </div>
      {!state.hideKeyBoard && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <MyKeyboard callback={state.onKeyDown} />
        </div>
      )}
    </div>
  );
}

/** "/handinputView": an empty code and no label image. */
export const handInputViewPage = () => <HandInputView code="" labelImage={null} />;
