import { memo } from 'react';
import { LINE_CLAMP } from '@/common/line_clamp';
import { LIST_ROW, LIST_ROW_ARROW } from '@/common/list_row';
import { NetImage } from '@/common/net_image';
import type { ReturnListModel } from '@/models/return_list_model';
import { assetUrl } from '@/utils/asset_url';
import { statusWords } from './return_recode_state';

/**
 * One return record: the product picture, its name over the status words and the time, the
 * arrow; the whole row taps. Drawn again only when its record changes.
 */
export const Item = memo(function Item({
  record,
  onOpen,
}: {
  record: ReturnListModel;
  onOpen: (record: ReturnListModel) => void;
}) {
  return (
    <button
      type="button"
      className={`${LIST_ROW} recode-item`}
      data-testid="recode-item"
      onClick={() => onOpen(record)}
    >
      <NetImage
        className="recode-item-image"
        src={record.goodImageUrl ?? ''}
        alt={record.productName ?? ''}
      />
      <span className="recode-item-texts">
        <span className={`recode-item-name ${LINE_CLAMP}`}>{record.productName ?? ''}</span>
        <span className="recode-item-small" data-testid="recode-item-status">
          {statusWords(record.currentStatus)}
        </span>
        <span className="recode-item-small">{record.created ?? ''}</span>
      </span>
      <img className={LIST_ROW_ARROW} src={assetUrl('assets/images/link.png')} alt="" />
    </button>
  );
});
