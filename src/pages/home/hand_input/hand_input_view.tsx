/*
 * Draws the manual input form and hands every tap and keystroke to one HandInputViewState. The
 * components keep no input of their own: they read the state's fields, call its methods, and are
 * drawn again when it notifies its listeners. The label keyboard is an overlay governed by
 * hideKeyBoard, which the code row clears and the source field or a tap on the page body sets.
 */
import { EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import { FormLabel, FormRow } from '@/common/form_row';
import { MyKeyboard } from '@/common/keyboard/keyboard_widget';
import { CODE_LENGTH, LabelCodeLines } from '@/common/keyboard/label_code';
import { LINE_CLAMP } from '@/common/line_clamp';
import { PageFrame } from '@/common/page_frame';
import { PrimaryButton } from '@/common/primary_button';
import '@/common/qdar_font';
import { useModel } from '@/common/state/use_model';
import { useFileUrl } from '@/common/use_file_url';
import { PhotoTile } from '@/common/widget/photo_tile';
import { usePageContext, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import type { HomePageArgs } from '../home_pages';
import { MAX_PHOTOS, SOURCE_MAX } from './hand_input_checks';
import { HandInputViewState } from './hand_input_state';
import './hand_input_view.css';

const TITLE = '手输查验';

/**
 * The add tile is drawn only while fewer than MAX_PHOTOS are held, so it goes with the third photo
 * and returns after a removal. Files are keyed by path, so two photos in the list must not share
 * one.
 */
function PhotoGrid({ state }: { state: HandInputViewState }) {
  return (
    <div className="hi-photos">
      <div className="hi-photo-grid">
        {state.conImages.map((file) => (
          <PhotoTile
            key={file.path}
            file={file}
            onRemove={() => state.removeConImage(file)}
            openLabel="查看照片"
            removeLabel="删除照片"
            data-testid="scene-photo"
          />
        ))}
        {state.conImages.length < MAX_PHOTOS && (
          <button
            type="button"
            aria-label="添加照片"
            className="hi-photo-add"
            onClick={(e) => {
              // Keeps the tap from also reaching the click handlers around the tile; getConImage
              // closes the keyboards itself.
              e.stopPropagation();
              void state.getConImage();
            }}
          >
            <img src={assetUrl('assets/images/add_img.png')} alt="" />
          </button>
        )}
      </div>
      <div className="hi-photo-hint">请拍摄消费场景周围的照片</div>
    </div>
  );
}

/**
 * The counter shows the real length, so a code handed over with 40 characters reads "40/39" and
 * submitting refuses it. The source is limited twice: maxLength stops typing, and setSource cuts
 * whatever still arrives longer.
 */
function Form({ state }: { state: HandInputViewState }) {
  // Without a label image there is no picture to draw and the row keeps an empty box; submitting
  // is then refused.
  const labelUrl = useFileUrl(state.labelImage);
  return (
    <div className="hi-form">
      <FormRow testId="code-row" className="hi-row hi-row-top" onTap={() => state.showKeyBoard()}>
        <FormLabel text="防伪码" required />
        <LabelCodeLines
          code={state.tagCode}
          className="hi-code"
          lineClassName="hi-code-line"
          data-testid="hand-input-code"
        />
        <div data-testid="code-count" className="hi-code-count">
          {`${state.tagCode.length}/${CODE_LENGTH}`}
        </div>
      </FormRow>
      <FormRow testId="label-image-row" className="hi-row">
        <FormLabel text="异常标签" />
        <div className="hi-label-image">{labelUrl && <img src={labelUrl} alt="" />}</div>
      </FormRow>
      <FormRow testId="source-row" className="hi-row" onTap={() => state.onAffirmButton()}>
        <FormLabel text="商品来源" required />
        <input
          type="text"
          aria-label="商品来源"
          placeholder="填写哪里获得此商品"
          maxLength={SOURCE_MAX}
          className="hi-source"
          value={state.source}
          onChange={(e) => state.setSource(e.target.value)}
          onFocus={() => state.onAffirmButton()}
        />
      </FormRow>
      <FormRow testId="photos-row" className="hi-row hi-row-top hi-row-photos">
        <FormLabel text="消费场景照片" />
        <PhotoGrid state={state} />
      </FormRow>
      <FormRow testId="place-row" className="hi-row" onTap={() => void state.choosePlace()}>
        <div className="hi-place-label">
          <FormLabel text="定位" required />
        </div>
        <div data-testid="place-text" className={`hi-place-text ${LINE_CLAMP}`}>
          {state.poiItem.title ?? '请点击图标获取地理位置'}
        </div>
        <div className="hi-spacer" />
        <EnvironmentOutline className="hi-place-icon" />
        <RightOutline className="hi-place-chevron" />
      </FormRow>
    </div>
  );
}

/**
 * The manual input page ("手输查验"): the label code on the label keyboard, the product's source,
 * scene photos and the place of purchase, submitted for a manual verification.
 */
export function HandInputView(args: HomePageArgs['handInput']) {
  const ctx = usePageContext();
  // The arguments are only starting values: the constructor copies the code into tagCode, which
  // the keyboard then edits.
  const state = usePageState((c) => new HandInputViewState(c, args));
  // The state changes its fields in place and stays the same object, so React sees no change by
  // itself; without this subscription typed characters would not appear.
  useModel(state);
  // onKeyDown is an arrow function field, so it can be handed to the keyboard as it is and still
  // reach the right state.
  return (
    <PageFrame
      title={TITLE}
      leading="close"
      onLeading={() => ctx.closePage()}
      onBodyClick={() => state.closeKeyBoard()}
      bottom={
        <PrimaryButton className="hi-submit" onClick={() => void state.submitEvidence()}>
          提交
        </PrimaryButton>
      }
      bottomClassName="hi-bottom"
      overlay={!state.hideKeyBoard && <MyKeyboard callback={state.onKeyDown} />}
      data-testid="hand-input-page"
    >
      <Form state={state} />
    </PageFrame>
  );
}

/** "/handinputView": an empty code and no label image. */
export const handInputViewPage = () => <HandInputView code="" labelImage={null} />;
