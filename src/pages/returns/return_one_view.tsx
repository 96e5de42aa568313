/*
 * Draws the return and exchange form over a single `ReturnOneState`, which supplies the code, the
 * photo, the chosen type and the flag that hides the label keyboard. `ReturnOneView` builds the
 * state and passes it to `Form`, which passes it on to both options, so these parts keep no copies
 * of their own. Taps and typing call methods of the state, and `useModel` draws the page again
 * from what they changed. The submit button starts `uploadImage` without waiting for it, while the
 * close icon goes straight to the page context.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { FormLabel, FormRow } from '@/common/form_row';
import { MyKeyboard } from '@/common/keyboard/keyboard_widget';
import { CODE_LENGTH, LabelCodeLines } from '@/common/keyboard/label_code';
import { LimitedTextField } from '@/common/limited_text_field';
import { PageFrame } from '@/common/page_frame';
import { PrimaryButton } from '@/common/primary_button';
import '@/common/qdar_font';
import { useModel } from '@/common/state/use_model';
import { PhotoTile } from '@/common/widget/photo_tile';
import { usePageContext, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import { REMARK_MAX, ReturnOneState, type ReturnType } from './return_one_state';
import type { ReturnPageArgs } from './return_pages';
import './return_form_views.css';

function TypeOption({ state, type, text }: { state: ReturnOneState; type: ReturnType; text: string }) {
  // Both options compare with the one `state.type`, so choosing one unticks the other without
  // further code: with type 1, "退货" (0) is unticked and "换货" (1) is ticked.
  const ticked = state.type === type;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the text and the space around the box choose; the box is the control
    <div data-testid="type-option" className="ro-option" onClick={() => state.chooseType(type)}>
      {/* biome-ignore lint/a11y/useSemanticElements: a drawn box holding its tick icon, as a native check box cannot */}
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={text}
        className={`ro-box ${ticked ? 'ro-box-ticked' : ''}`.trim()}
        onClick={(e) => {
          // The box lies inside the option, whose own click chooses its type. Without this stop, a
          // tap on the ticked "换货" box would flip 1 to 0 and then choose 1 again, leaving the tick
          // where it was.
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

/**
 * The code row is no text field: a tap asks the state for the label keyboard, and the row draws
 * `tagId` and its length. The reason goes one way, from the field to `setRemark`, and is not fed
 * back into the field.
 */
function Form({ state }: { state: ReturnOneState }) {
  return (
    <div className="ro-form">
      <FormRow testId="return-code-row" className="ro-row" onTap={() => state.showBottomSheet()}>
        <FormLabel text="标签码" required />
        <LabelCodeLines
          code={state.tagId}
          className="ro-code"
          lineClassName="ro-code-line"
          data-testid="return-code"
        />
        <div data-testid="return-code-count" className="ro-code-count">
          {`${state.tagId.length}/${CODE_LENGTH}`}
        </div>
      </FormRow>
      <FormRow testId="return-proof-row" className="ro-row">
        <FormLabel text="消费凭证" />
        {state.photo ? (
          <PhotoTile
            file={state.photo}
            onRemove={() => state.removeImage()}
            openLabel="查看消费凭证"
            removeLabel="删除消费凭证"
            className="ro-photo"
            data-testid="proof-photo"
          />
        ) : (
          <button
            type="button"
            aria-label="添加消费凭证"
            className="ro-photo-add"
            onClick={(e) => {
              // Keeps the tap from reaching the elements around the button, since a click on the
              // page body closes the keyboards.
              e.stopPropagation();
              void state.getImage();
            }}
          >
            <img src={assetUrl('assets/images/add_img.png')} alt="" />
          </button>
        )}
      </FormRow>
      <FormRow testId="return-remark-row" className="ro-row" onTap={() => state.onAffirmButton()}>
        <FormLabel text="退换货理由" required />
        <LimitedTextField
          max={REMARK_MAX}
          rows={5}
          placeholder="退换货理由"
          label="退换货理由"
          className="ro-remark"
          onChanged={(text) => state.setRemark(text)}
        />
      </FormRow>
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
  // A null product id is passed on as it came from the route; this view does not check it.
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
