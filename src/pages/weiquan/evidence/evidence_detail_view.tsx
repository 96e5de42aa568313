/*
 * Draws one evidence item as labelled rows, with its label picture, video, archive download and
 * certificate link. The page component creates an `EvidenceDetailState` for the page, subscribes
 * to it and to the model inside it, starts the load once, and chooses the body from the model's
 * status and data. The row components take the item's fields from `data` and the knowledge of
 * local files from `state`, so a picture or video opens only after the state reports its file as
 * present. Taps go out through the page context, either to the navigator or to `evidencePages`.
 */
import { type ReactNode, useMemo } from 'react';
import { DataEmptyView } from '@/common/data_empty_view';
import { LINE_CLAMP } from '@/common/line_clamp';
import { NetImage } from '@/common/net_image';
import { PageFrame } from '@/common/page_frame';
import { Status } from '@/common/state/status';
import { useModel } from '@/common/state/use_model';
import { useFileUrl } from '@/common/use_file_url';
import { PHOTO_BACKGROUND, pushCommonPhotoView } from '@/common/widget/common_photo_view';
import type { EvidenceDetailModel } from '@/models/evidence_detail_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import { LocalFile } from '@/utils/files';
import { Utils } from '@/utils/utils';
import { evidenceDetailDeps } from './evidence_detail_deps';
import { EvidenceDetailState } from './evidence_detail_state';
import { evidencePages } from './evidence_pages';
import './evidence_detail_view.css';

const TITLE = '证据详情';
/**
 * Shown when loading has ended with neither an item nor a message from the model.
 */
const EMPTY_TEXT = '还没有提交过任何证据！';
/**
 * This text stands in the row in place of the picture, whereas the video's text below is passed to
 * `Utils.showError` when the thumbnail is tapped.
 */
const LABEL_NEEDS_DOWNLOAD = '图片得需下载';
const VIDEO_NEEDS_DOWNLOAD = '视频得需下载';

/** The attestation status words by `blockChainStatus`; a value outside them shows none. */
export const chainStatusTexts: readonly string[] = ['', '已写入', '入链中', '入链失败'];

/**
 * Tests for null and undefined explicitly so that a number 0 still prints as "0"; a plain
 * truthiness test would blank it.
 */
const text = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/** The collector: the nickname, then " (id:", the id and ")", absent parts empty. */
export const collectorText = (d: EvidenceDetailModel) =>
  `${text(d.reporterNickname)} (id:${text(d.reporterId)})`;

function Row({
  label,
  children,
  tone,
  testId,
}: {
  label: ReactNode;
  children: ReactNode;
  /**
   * Adds "evd-row-red" beside the base "evd-row" class, so the base style still applies.
   */
  tone?: 'red';
  testId?: string;
}) {
  return (
    <div className={tone ? `evd-row evd-row-${tone}` : 'evd-row'} data-testid={testId}>
      <span className="evd-label">{label}</span>
      <span className="evd-value">{children}</span>
    </div>
  );
}

/** A value cut after two lines, or after fifty when `long`. */
function Clamped({ value, long = false }: { value: string | null | undefined; long?: boolean }) {
  // The long class is added to the normal clamp classes and does not replace them, so the
  // stylesheet's long rule has to override the short one.
  return <span className={`${LINE_CLAMP} evd-clamped${long ? ' evd-clamped-long' : ''}`}>{text(value)}</span>;
}

/**
 * Has three appearances: the download text while there is no local file, an empty button while the
 * file's URL is not ready, and then the picture itself.
 */
function LabelPicture({ state }: { state: EvidenceDetailState }) {
  const ctx = usePageContext();
  // The path counts only once the state has found the file. A known path with `labelExists` false
  // still gives null and therefore the download text.
  const path = state.labelExists ? (state.files?.label ?? null) : null;
  // Keyed on the path so that re-renders hand the same `LocalFile` object to `useFileUrl`;
  // building it inline would pass a new object each time.
  const file = useMemo(() => (path === null ? null : new LocalFile(path)), [path]);
  // Has to stay above the early return, because React requires the same hooks in the same order on
  // each render. This is why it is also called with a null file.
  const url = useFileUrl(file);
  if (file === null) return <span data-testid="label-needs-download">{LABEL_NEEDS_DOWNLOAD}</span>;
  return (
    <button
      type="button"
      className="evd-picture"
      data-testid="label-picture"
      onClick={() => {
        // Until the URL is ready a tap does nothing, so the photo view is never pushed without a
        // picture.
        if (url) pushCommonPhotoView(ctx.navigator, url, PHOTO_BACKGROUND, { transition: 'fade' });
      }}
    >
      {url && <img className="evd-picture-image" src={url} alt="标签图片" />}
    </button>
  );
}

/**
 * The thumbnail is loaded from the item's `videoImage` address and so does not depend on the video
 * file being on the phone; only the tap does.
 */
function VideoThumb({ state, data }: { state: EvidenceDetailState; data: EvidenceDetailModel }) {
  const ctx = usePageContext();
  const open = () => {
    const video = state.files?.video;
    // The state is read at the moment of the tap, so a file that arrived after the last render
    // counts. Both the flag and the path are required, otherwise the download message is shown.
    if (state.videoExists && video) evidencePages.open(ctx, 'videoPlayer', { url: video });
    else Utils.showError(VIDEO_NEEDS_DOWNLOAD, ctx);
  };
  return (
    <button type="button" className="evd-picture" data-testid="video-thumb" onClick={open}>
      <NetImage className="evd-picture-image" src={data.videoImage} alt="视频证据" />
      <img className="evd-play" src={assetUrl('assets/images/play_big.png')} alt="" />
    </button>
  );
}

/**
 * Optional rows are tested against null alone, so an empty `sellerName` or `handleMessage` still
 * draws its row, and an empty `tagErrorType` still selects the label picture over the reporter.
 * For the chain status an absent value becomes index -1, which like 7 lies outside the table and
 * yields an empty text, while 2 gives "入链中". The certificate is opened with the code the page was
 * given, `state.evidenceId`, not with the loaded item's `eId`.
 */
function DetailBody({ state, data }: { state: EvidenceDetailState; data: EvidenceDetailModel }) {
  const ctx = usePageContext();
  return (
    <div className="evd-body" data-testid="evidence-detail">
      <div className="evd-summary">
        <Row label="证据编号">{text(data.eId)}</Row>
        <Row label="采集人" testId="collector">
          <Clamped value={collectorText(data)} />
        </Row>
        <Row label="采集时间">{text(data.evidenceTime)}</Row>
        <Row label="地点">
          <Clamped value={data.location} />
        </Row>
      </div>
      <div className="evd-caption">12315电话维权</div>
      <div className="evd-box">
        {data.tagErrorType === null ? (
          <Row label="举报人" testId="first-row">
            <Clamped value={data.reporterNickname} />
          </Row>
        ) : (
          <Row label={data.tagErrorType} testId="first-row">
            <LabelPicture state={state} />
          </Row>
        )}
        {data.sellerName !== null && (
          <Row label="卖家名称" testId="seller-row">
            <Clamped value={data.sellerName} />
          </Row>
        )}
        <Row label="视频证据">
          <VideoThumb state={state} data={data} />
        </Row>
        <Row label="商标">
          <Clamped value={data.brandName} />
        </Row>
        <Row label="证据状态" testId="chain-status">
          {chainStatusTexts[data.blockChainStatus ?? -1] ?? ''}
        </Row>
        <Row label="证据内容">
          <Clamped value={data.evidenceDetail} long />
        </Row>
        {data.handleMessage !== null && (
          <Row label="回复：" tone="red" testId="reply-row">
            <Clamped value={data.handleMessage} long />
          </Row>
        )}
        <Row label="zip文件">
          <button type="button" className="evd-link" onClick={() => state.startDownload()}>
            下载
          </button>
        </Row>
        <Row label="区块链存证证书">
          <button
            type="button"
            className="evd-link"
            onClick={() => evidencePages.open(ctx, 'cert', { evidenceId: state.evidenceId })}
          >
            查看
          </button>
        </Row>
      </div>
    </div>
  );
}

/** `EvidenceDetailView`: one evidence item of the user, its archive's files and its certificate. */
export function EvidenceDetailView({ evidenceId }: { evidenceId: string | null }) {
  const ctx = usePageContext();
  // `usePageState` keeps the state for the life of the page, so files and progress held in it
  // survive re-renders.
  const state = useModel(usePageState((c) => new EvidenceDetailState(c, evidenceId, evidenceDetailDeps(c))));
  // The inner model is subscribed to separately because the body below depends on its status, data
  // and message, not just on the outer state.
  const model = useModel(state.model);
  // Runs once per page; starting the load directly in the render body would repeat it on each
  // redraw.
  useOnce(() => void state.start());
  let body: ReactNode;
  // Loading is tested first, so the body stays blank during a load even if the model already holds
  // an item. After that, data wins over a message, and the empty view is what remains.
  if (model.status === Status.LOADING) body = null;
  else if (model.data) body = <DetailBody state={state} data={model.data} />;
  else body = <DataEmptyView image={null} text={model.msg || EMPTY_TEXT} />;
  return (
    <PageFrame
      title={TITLE}
      leading="back"
      onLeading={() => ctx.closePage()}
      data-testid="evidence-detail-page"
    >
      {body}
    </PageFrame>
  );
}
