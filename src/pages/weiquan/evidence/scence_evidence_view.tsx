import { EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { LimitedTextField } from '@/common/limited_text_field';
import { PageFrame } from '@/common/page_frame';
import { PrimaryButton } from '@/common/primary_button';
import { useModel } from '@/common/state/use_model';
import { useFileUrl } from '@/common/use_file_url';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import { LocalFile } from '@/utils/files';
import { graphemeCount } from '@/utils/graphemes';
import {
  blurInput,
  DESCRIPTION_MAX,
  type ScenceEvidenceArgs,
  ScenceEvidenceState,
  SELLER_MAX,
} from './scence_evidence_state';
import './scence_evidence_view.css';

/** A tap on the body that lands on no control takes the keyboard focus away. */
function bodyTap(e: MouseEvent<HTMLDivElement>): void {
  if (!(e.target instanceof Element) || !e.target.closest('input, textarea, button, [role="button"]')) {
    blurInput();
  }
}

function Row({
  label,
  children,
  testId,
  onTap,
  top,
}: {
  label: string;
  children: ReactNode;
  testId: string;
  onTap?: () => void;
  /** The label stands at the top of a tall row. */
  top?: boolean;
}) {
  const className = `se-row${top ? ' se-row-top' : ''}`;
  const content = (
    <>
      <div className="se-label">{label}</div>
      {children}
    </>
  );
  return onTap ? (
    <button type="button" className={`${className} se-row-button`} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className} data-testid={testId}>
      {content}
    </div>
  );
}

function LabelImage({ state }: { state: ScenceEvidenceState }) {
  const url = useFileUrl(state.labelImage);
  return (
    <div className="se-label-image" data-testid="label-image">
      {url && <img src={url} alt="标签图片" />}
    </div>
  );
}

function VideoCell({ state }: { state: ScenceEvidenceState }) {
  const { video } = state;
  const thumbnail = useMemo(() => (video ? new LocalFile(video.image) : null), [video]);
  const url = useFileUrl(thumbnail);
  if (!video) {
    return (
      <button
        type="button"
        className="se-video-cell"
        aria-label="拍摄视频"
        onClick={() => void state.getVideo()}
      >
        <img className="se-video-add" src={assetUrl('assets/images/add_img.png')} alt="" />
      </button>
    );
  }
  return (
    <div className="se-video-cell se-video-taken" data-testid="video-cell">
      <button type="button" className="se-video-play" aria-label="播放视频" onClick={() => state.playVideo()}>
        {url && <img className="se-video-thumb" src={url} alt="" data-testid="video-thumbnail" />}
        <img className="se-video-play-mark" src={assetUrl('assets/images/play.png')} alt="" />
      </button>
      <button
        type="button"
        className="se-video-remove"
        aria-label="删除视频"
        onClick={() => state.removeVideo()}
      >
        <img src={assetUrl('assets/images/close.png')} alt="" />
      </button>
    </div>
  );
}

function Form({ state }: { state: ScenceEvidenceState }) {
  return (
    <div className="se-form">
      <Row label="证据编号" testId="code-row">
        <div className="se-code" data-testid="evidence-code">
          {state.evidenceCode}
        </div>
      </Row>
      <Row label="异常标签" testId="label-row">
        <LabelImage state={state} />
      </Row>
      <Row label="卖家名称" testId="seller-row">
        <LimitedTextField
          className="se-field"
          max={SELLER_MAX}
          placeholder="请输入卖家名称"
          label="卖家名称"
          onChanged={(text) => state.setSellerName(text)}
        />
        <div className="se-count" data-testid="seller-count">
          {`${graphemeCount(state.sellerName ?? '')}/${SELLER_MAX}`}
        </div>
      </Row>
      <Row label="定位" testId="place-row" onTap={() => void state.choosePlace()}>
        <span className="se-value" data-testid="place-text">
          {state.place.title ?? '点击选择位置'}
        </span>
        <EnvironmentOutline className="se-icon" />
        <RightOutline className="se-icon" />
      </Row>
      <Row label="商标" testId="trademark-row" onTap={() => void state.chooseTrademark()}>
        <span className="se-value" data-testid="trademark-text">
          {state.trademark ? (state.trademark.brandName ?? '') : '点击选择商标'}
        </span>
        <RightOutline className="se-icon" />
      </Row>
      <Row label="证据描述" testId="description-row" top>
        <LimitedTextField
          className="se-field se-description"
          max={DESCRIPTION_MAX}
          rows={4}
          placeholder="请输入情况及证据描述"
          label="证据描述"
          onChanged={(text) => state.setDescription(text)}
        />
      </Row>
      <Row label="视频证据" testId="video-row" top>
        <div className="se-videos">
          <div className="se-video-grid">
            <VideoCell state={state} />
          </div>
          <div className="se-video-hint">请拍摄商品，消费证据，交易现场等相关视频</div>
        </div>
      </Row>
    </div>
  );
}

/**
 * `ScenceEvidenceView` ("现场取证"): the form about the purchase, one video from the recorder and
 * the rest of the evidence window under the form; "提交证据" leads into the upload.
 */
export function ScenceEvidenceView(args: ScenceEvidenceArgs) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ScenceEvidenceState(c, args)));
  useOnce(() => state.open());
  return (
    <PageFrame
      title="现场取证"
      leading="close"
      onLeading={() => ctx.closePage()}
      onBodyClick={bodyTap}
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
