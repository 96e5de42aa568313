/*
 * Draws the report form over one `ReportState` and hands it what the user does. Texts travel one
 * way: a field passes its text to a setter and is given no value back, while the trademark, place
 * and video rows are drawn from the state and so need its redraws. The button in the frame's
 * bottom slot calls `submit` on that same state, which by then holds what the setters stored.
 */
import { useState } from 'react';
import { LimitedTextField } from '@/common/limited_text_field';
import { PageFrame } from '@/common/page_frame';
import { PrimaryButton } from '@/common/primary_button';
import { useModel } from '@/common/state/use_model';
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
import { CONTENT_MAX, PHONE_MAX, ReportState, SELLER_MAX } from './report_state';
import './report_view.css';

/**
 * A one-line field with its count against `max`. The count is the field's own: a change stores
 * the text in the state without redrawing the page.
 */
function CountedField(p: {
  label: string;
  placeholder: string;
  max: number;
  testId: string;
  type?: 'tel';
  onChanged: (text: string) => void;
}) {
  // Starts at 0 because the field is mounted without an initial text.
  const [count, setCount] = useState(0);
  return (
    <FormRow label={p.label} testId={`${p.testId}-row`}>
      <LimitedTextField
        className={formFieldClass()}
        max={p.max}
        type={p.type}
        placeholder={p.placeholder}
        label={p.label}
        onChanged={(text) => {
          // Counts graphemes, not `text.length`: "茶🍵" is 2 graphemes but 3 code units.
          setCount(graphemeCount(text));
          p.onChanged(text);
        }}
      />
      <FieldCount testId={`${p.testId}-count`} text={`${count}/${p.max}`} />
    </FormRow>
  );
}

/**
 * The trademark row is given `undefined` while no brand is chosen, so a chosen brand that has no
 * name stays distinct from no choice.
 */
function Form({ state }: { state: ReportState }) {
  return (
    <FormColumn>
      <CountedField
        label="联系电话"
        placeholder=" 请输入您的联系电话"
        max={PHONE_MAX}
        type="tel"
        testId="phone"
        onChanged={(text) => state.setPhone(text)}
      />
      <CountedField
        label="卖家名称"
        placeholder="请输入卖家名称"
        max={SELLER_MAX}
        testId="seller"
        onChanged={(text) => state.setSellerName(text)}
      />
      <TrademarkRow
        brandName={state.trademark ? state.trademark.brandName : undefined}
        onTap={() => void state.chooseTrademark()}
      />
      <PlaceRow title={state.place.title} onTap={() => void state.choosePlace()} />
      <FormRow label="举报内容" testId="content-row" top>
        <LimitedTextField
          className={formFieldClass(true)}
          max={CONTENT_MAX}
          rows={4}
          placeholder="请输入情况及举报内容"
          label="举报内容"
          onChanged={(text) => state.setContent(text)}
        />
      </FormRow>
      <VideoRow
        video={state.video}
        onRecord={() => void state.addVideo()}
        onPlay={() => state.playVideo()}
        onRemove={() => state.removeVideo()}
      />
    </FormColumn>
  );
}

/**
 * `ReportView` ("举报"): a report against a seller with a contact phone, the trademark, the place,
 * what happened and one video; "举报" packs and uploads it, and a filed report closes the page
 * with "refresh".
 */
export function ReportView() {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ReportState(c)));
  // Kept out of the plain function body because that body runs again on a redraw, while opening
  // belongs to the page's start.
  useOnce(() => void state.open());
  return (
    <PageFrame
      title="举报"
      leading="close"
      onLeading={() => ctx.closePage()}
      onBodyClick={formBodyTap}
      bottom={
        <PrimaryButton className="rp-submit" onClick={() => state.submit()}>
          举报
        </PrimaryButton>
      }
      data-testid="report-page"
    >
      <Form state={state} />
    </PageFrame>
  );
}
