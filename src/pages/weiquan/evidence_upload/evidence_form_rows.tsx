import type { VideoInfo } from '@plugins/qdar_video_plugins';
import { EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { useFileUrl } from '@/common/use_file_url';
import { CornerRemoveButton } from '@/common/widget/corner_remove_button';
import { assetUrl } from '@/utils/asset_url';
import { LocalFile } from '@/utils/files';
import { blurInput } from './blur_input';
import './evidence_form_rows.css';

/*
 * The rows of the evidence and report forms: a label column 100 wide, the control beside it, a
 * thin divider under each row.
 */

/** A tap on the form's body that lands on no control takes the keyboard focus away. */
export function formBodyTap(e: MouseEvent<HTMLDivElement>): void {
  if (!(e.target instanceof Element) || !e.target.closest('input, textarea, button, [role="button"]')) {
    blurInput();
  }
}

/** The form's column, 20 inside both screen edges. */
export function FormColumn({ children }: { children: ReactNode }) {
  return <div className="ef-form">{children}</div>;
}

export function FormRow({
  label,
  children,
  testId,
  onTap,
  top,
}: {
  label: string;
  children: ReactNode;
  testId: string;
  /** The whole row is the tap target. */
  onTap?: () => void;
  /** The label stands at the top of a tall row. */
  top?: boolean;
}) {
  const className = `ef-row${top ? ' ef-row-top' : ''}`;
  const content = (
    <>
      <div className="ef-label">{label}</div>
      {children}
    </>
  );
  return onTap ? (
    <button type="button" className={`${className} ef-row-button`} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className} data-testid={testId}>
      {content}
    </div>
  );
}

/** The class of a form row's text field; `multiline` for the four-line description. */
export const formFieldClass = (multiline = false) => (multiline ? 'ef-field ef-description' : 'ef-field');

/** The count of a limited field beside it ("7/20"). */
export function FieldCount({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="ef-count" data-testid={testId}>
      {text}
    </div>
  );
}

/** "定位": the chosen place's address line, or the hint, with a pin and an arrow. */
export function PlaceRow({ title, onTap }: { title: string | null; onTap: () => void }) {
  return (
    <FormRow label="定位" testId="place-row" onTap={onTap}>
      <span className="ef-value" data-testid="place-text">
        {title ?? '点击选择位置'}
      </span>
      <EnvironmentOutline className="ef-icon" />
      <RightOutline className="ef-icon" />
    </FormRow>
  );
}

/** "商标": the chosen brand's name (empty when it has none), or the hint, with an arrow. */
export function TrademarkRow({
  brandName,
  onTap,
}: {
  brandName: string | null | undefined;
  onTap: () => void;
}) {
  return (
    <FormRow label="商标" testId="trademark-row" onTap={onTap}>
      <span className="ef-value" data-testid="trademark-text">
        {brandName === undefined ? '点击选择商标' : (brandName ?? '')}
      </span>
      <RightOutline className="ef-icon" />
    </FormRow>
  );
}

export interface VideoCellActions {
  onRecord: () => void;
  onPlay: () => void;
  onRemove: () => void;
}

/** The one cell of the video grid: the add picture, or the thumbnail with play and remove. */
function VideoCell({ video, onRecord, onPlay, onRemove }: { video: VideoInfo | null } & VideoCellActions) {
  const thumbnail = useMemo(() => (video ? new LocalFile(video.image) : null), [video]);
  const url = useFileUrl(thumbnail);
  if (!video) {
    return (
      <button type="button" className="ef-video-cell" aria-label="拍摄视频" onClick={onRecord}>
        <img className="ef-video-add" src={assetUrl('assets/images/add_img.png')} alt="" />
      </button>
    );
  }
  return (
    <div className="ef-video-cell ef-video-taken" data-testid="video-cell">
      <button type="button" className="ef-video-play" aria-label="播放视频" onClick={onPlay}>
        {url && <img className="ef-video-thumb" src={url} alt="" data-testid="video-thumbnail" />}
        <img className="ef-video-play-mark" src={assetUrl('assets/images/play.png')} alt="" />
      </button>
      <CornerRemoveButton label="删除视频" onRemove={onRemove} />
    </div>
  );
}

/** "视频证据": the one-cell grid and the hint under it. */
export function VideoRow(props: { video: VideoInfo | null } & VideoCellActions) {
  return (
    <FormRow label="视频证据" testId="video-row" top>
      <div className="ef-videos">
        <div className="ef-video-grid">
          <VideoCell {...props} />
        </div>
        <div className="ef-video-hint">请拍摄商品，消费证据，交易现场等相关视频</div>
      </div>
    </FormRow>
  );
}
