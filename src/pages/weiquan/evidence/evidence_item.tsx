import { NetImage } from '@/common/net_image';
import { Application } from '@/config/application';
import type { EvidenceListModel } from '@/models/evidence_list_model';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { assetUrl } from '@/utils/asset_url';
import './evidence_item.css';

/** The handling status words by `handleStatus`; a value outside them shows no word. */
export const handleStatusTexts: readonly { word: string; tone: 'brand' | 'red' }[] = [
  { word: '', tone: 'brand' },
  { word: '已处理', tone: 'brand' },
  { word: '未处理', tone: 'red' },
];

/** The evidence detail page's route for a row; an absent code goes as the empty text. */
export function evidenceDetailPath(evidence: EvidenceListModel): string {
  return `${Routes.evidenceDetailView}?evidenceId=${encodeURIComponent(evidence.eId ?? '')}`;
}

/**
 * One row of the evidence list: the video thumbnail with the play mark, the code, the time with
 * the handling status, the place, and the link mark; a tap opens the item's detail.
 */
export function Item({ evidence, ctx }: { evidence: EvidenceListModel; ctx: PageContext }) {
  const status = handleStatusTexts[evidence.handleStatus ?? -1];
  return (
    <button
      type="button"
      className="ev-row"
      data-testid="evidence-row"
      onClick={() => Application.navigateTo(ctx, evidenceDetailPath(evidence))}
    >
      <span className="ev-thumb">
        <NetImage
          className="ev-thumb-image"
          src={evidence.videoImage}
          placeholder="assets/images/default.png"
          alt="证据视频"
        />
        <img className="ev-play" src={assetUrl('assets/images/play.png')} alt="" />
      </span>
      <span className="ev-texts">
        <span className="ev-code">{`证据编号：${evidence.eId ?? ''}`}</span>
        <span className="ev-line">
          {evidence.evidenceTime ?? ''}
          {status && status.word !== '' && (
            <span className={`ev-status ev-status-${status.tone}`} data-testid="evidence-status">
              {status.word}
            </span>
          )}
        </span>
        <span className="ev-line ev-location">{evidence.location ?? ''}</span>
      </span>
      <img className="ev-link" src={assetUrl('assets/images/link.png')} alt="" />
    </button>
  );
}
