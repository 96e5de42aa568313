/*
 * Lays out the on-site evidence page and binds it to a `ScenceEvidenceState`, which holds the
 * form's values. Typed text and taps go from the rows to the state's methods; changes come back
 * when the state notifies and the page redraws with the new fields. The state must exist before
 * `open()` is called on it, and both belong to this one page.
 */
import { LimitedTextField } from '@/common/limited_text_field';
import { PageFrame } from '@/common/page_frame';
import { PrimaryButton } from '@/common/primary_button';
import { useModel } from '@/common/state/use_model';
import { useFileUrl } from '@/common/use_file_url';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { graphemeCount } from '@/utils/graphemes';
import {
  FieldCount,
  FormColumn,
  FormRow,
  formBodyTap,
  formFieldClass,
  PlaceRow,
  TrademarkRow,
  VideoRow,
} from '../evidence_upload/evidence_form_rows';
import {
  DESCRIPTION_MAX,
  type ScenceEvidenceArgs,
  ScenceEvidenceState,
  SELLER_MAX,
} from './scence_evidence_state';
import './scence_evidence_view.css';

/**
 * The box is rendered even without a url, so a picture that is still loading or cannot be read
 * leaves the row's layout unchanged.
 */
function LabelImage({ state }: { state: ScenceEvidenceState }) {
  const url = useFileUrl(state.labelImage);
  return (
    <div className="se-label-image" data-testid="label-image">
      {url && <img src={url} alt="标签图片" />}
    </div>
  );
}

/**
 * Subscribes to nothing itself and redraws only with its parent; the state is changed in place, so
 * memoizing on the `state` prop would freeze the rows. The text fields get no value from the
 * state, they only report to it. A null seller name counts as empty, giving 0/20. For the
 * trademark, `undefined` means none chosen and shows the hint, while a chosen brand without a name
 * shows an empty value.
 */
function Form({ state }: { state: ScenceEvidenceState }) {
  return (
    <FormColumn>
      <FormRow label="证据编号" testId="code-row">
        <div className="se-code" data-testid="evidence-code">
          {state.evidenceCode}
        </div>
      </FormRow>
      <FormRow label="异常标签" testId="label-row">
        <LabelImage state={state} />
      </FormRow>
      <FormRow label="卖家名称" testId="seller-row">
        <LimitedTextField
          className={formFieldClass()}
          max={SELLER_MAX}
          placeholder="请输入卖家名称"
          label="卖家名称"
          onChanged={(text) => state.setSellerName(text)}
        />
        <FieldCount testId="seller-count" text={`${graphemeCount(state.sellerName ?? '')}/${SELLER_MAX}`} />
      </FormRow>
      <PlaceRow title={state.place.title} onTap={() => void state.choosePlace()} />
      <TrademarkRow
        brandName={state.trademark ? state.trademark.brandName : undefined}
        onTap={() => void state.chooseTrademark()}
      />
      <FormRow label="证据描述" testId="description-row" top>
        <LimitedTextField
          className={formFieldClass(true)}
          max={DESCRIPTION_MAX}
          rows={4}
          placeholder="请输入情况及证据描述"
          label="证据描述"
          onChanged={(text) => state.setDescription(text)}
        />
      </FormRow>
      <VideoRow
        video={state.video}
        onRecord={() => void state.getVideo()}
        onPlay={() => state.playVideo()}
        onRemove={() => state.removeVideo()}
      />
    </FormColumn>
  );
}

/**
 * `ScenceEvidenceView` ("现场取证"): the form about the purchase, one video from the recorder and
 * the rest of the evidence window under the form; "提交证据" leads into the upload.
 */
export function ScenceEvidenceView(args: ScenceEvidenceArgs) {
  const ctx = usePageContext();
  // `useModel` ties the page to the state's notifications; without it a chosen place, a new video
  // or a countdown tick would not reach the screen.
  const state = useModel(usePageState((c) => new ScenceEvidenceState(c, args)));
  // Runs once for the page, not on each render, since the countdown alone redraws it again and
  // again.
  useOnce(() => state.open());
  return (
    <PageFrame
      title="现场取证"
      leading="close"
      onLeading={() => ctx.closePage()}
      onBodyClick={formBodyTap}
      bottom={
        <div className="se-bottom-bar">
          <div className="se-time" data-testid="evidence-time">
            {state.timeText}
          </div>
          <PrimaryButton className="se-submit" onClick={() => state.submit()}>
            提交证据
          </PrimaryButton>
        </div>
      }
      bottomClassName="se-bottom"
      data-testid="scence-evidence-page"
    >
      <Form state={state} />
    </PageFrame>
  );
}
