import { CheckOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { MyKeyboard } from '@/common/keyboard/keyboard_widget';
import { CODE_LENGTH, LabelCodeLines } from '@/common/keyboard/label_code';
import { LimitedTextField } from '@/common/limited_text_field';
import { PageFrame } from '@/common/page_frame';
import { PrimaryButton } from '@/common/primary_button';
import '@/common/qdar_font';
import { useModel } from '@/common/state/use_model';
import { useFileUrl } from '@/common/use_file_url';
import { PHOTO_BACKGROUND, pushCommonPhotoView } from '@/common/widget/common_photo_view';
import { usePageContext, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import type { LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import type { ReturnPageArgs } from './return_pages';
import { REMARK_MAX, ReturnOneState, type ReturnType } from './return_one_state';
import './return_form_views.css';

function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <div className="ro-label">
      {text}
      {required && <span className="ro-required">*</span>}
    </div>
  );
}

/** A row of the form; its own tap, where it has one, is not also a tap on the free form. */
function Row({ children, testId, onTap }: { children: ReactNode; testId: string; onTap?: () => void }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row's tap target; its controls have their own
    <div
      data-testid={testId}
      className="ro-row"
      onClick={
        onTap &&
        ((e) => {
          e.stopPropagation();
          onTap();
        })
      }
    >
      {children}
    </div>
  );
}

/** The photo held: a tap shows it full screen, its close box drops it. */
function ProofTile({ file, onRemove }: { file: LocalFile; onRemove: () => void }) {
  const ctx = usePageContext();
  const url = useFileUrl(file);
  const open = () => {
    file.blob().then(
      (blob) => pushCommonPhotoView(ctx.navigator, blob, PHOTO_BACKGROUND),
      (e: unknown) => logger.warn('photo not shown', e instanceof Error ? e.name : e),
    );
  };
  return (
    <div data-testid="proof-photo" className="ro-photo">
      <button type="button" aria-label="查看消费凭证" className="ro-photo-open" onClick={open}>
        {url && <img src={url} alt="" />}
      </button>
      <button type="button" aria-label="删除消费凭证" className="ro-photo-delete" onClick={onRemove}>
        <img src={assetUrl('assets/images/close.png')} alt="" />
      </button>
    </div>
  );
}

function TypeOption({ state, type, text }: { state: ReturnOneState; type: ReturnType; text: string }) {
  const ticked = state.type === type;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the text and the space around the box choose; the box is the control
    <div data-testid="type-option" className="ro-option" onClick={() => state.chooseType(type)}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={text}
        className={`ro-box ${ticked ? 'ro-box-ticked' : ''}`.trim()}
        onClick={(e) => {
          e.stopPropagation();
          state.flipType();
        }}
      >
        {ticked && <CheckOutline />}
      </button>
      <span className="ro-option-text">{text}</span>
    </div>
  );
}

function Form({ state }: { state: ReturnOneState }) {
  return (
    <div className="ro-form">
      <Row testId="return-code-row" onTap={() => state.showBottomSheet()}>
        <Label text="标签码" required />
        <LabelCodeLines
          code={state.tagId}
          className="ro-code"
          lineClassName="ro-code-line"
          data-testid="return-code"
        />
        <div data-testid="return-code-count" className="ro-code-count">
          {`${state.tagId.length}/${CODE_LENGTH}`}
        </div>
      </Row>
      <Row testId="return-proof-row">
        <Label text="消费凭证" />
        {state.photo ? (
          <ProofTile file={state.photo} onRemove={() => state.removeImage()} />
        ) : (
          <button
            type="button"
            aria-label="添加消费凭证"
            className="ro-photo-add"
            onClick={(e) => {
              e.stopPropagation();
              void state.getImage();
            }}
          >
            <img src={assetUrl('assets/images/add_img.png')} alt="" />
          </button>
        )}
      </Row>
      <Row testId="return-remark-row" onTap={() => state.onAffirmButton()}>
        <Label text="退换货理由" required />
        <LimitedTextField
          max={REMARK_MAX}
          rows={5}
          placeholder="退换货理由"
          label="退换货理由"
          className="ro-remark"
          onChanged={(text) => state.setRemark(text)}
        />
      </Row>
      <div className="ro-types">
        <TypeOption state={state} type={0} text="退货" />
        <TypeOption state={state} type={1} text="换货" />
      </div>
    </div>
  );
}

/**
 * The return and exchange form ("退换货处理"): the label code on the label keyboard, the proof of
 * purchase, the reason and the choice of return or exchange, over "提交". The close icon, like the
 * back key, leaves at once.
 */
export function ReturnOneView({ productid }: ReturnPageArgs['returnOne']) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ReturnOneState(c, productid)));
  return (
    <PageFrame
      title="退换货处理"
      leading="close"
      onLeading={() => ctx.closePage()}
      scrolls={false}
      onBodyClick={() => state.closeKeyBoards()}
      bottom={
        <PrimaryButton className="ro-submit" onClick={() => void state.uploadImage()}>
          提交
        </PrimaryButton>
      }
      overlay={!state.hideKeyBoard && <MyKeyboard callback={state.onKeyDown} />}
      data-testid="return-one"
    >
      <Form state={state} />
    </PageFrame>
  );
}
