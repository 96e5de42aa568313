import { memo } from 'react';
import { LIST_ROW, LIST_ROW_ARROW } from '@/common/list_row';
import type { RecordListModel } from '@/models/record_list_model';
import { assetUrl } from '@/utils/asset_url';
import { statusPicture, titleLine } from './check_list_state';

/**
 * One history entry: the status picture, the title over the time, the arrow; the whole row taps.
 * Drawn again only when its entry changes, not on every scroll of the list.
 */
export const Item = memo(function Item({
  entry,
  onOpen,
}: {
  entry: RecordListModel;
  onOpen: (entry: RecordListModel) => void;
}) {
  const picture = statusPicture(entry.verifyStatus);
  return (
    <button
      type="button"
      className={`${LIST_ROW} record-item`}
      data-testid="record-item"
      onClick={() => onOpen(entry)}
    >
      {picture ? (
        <img className="record-item-status" src={assetUrl(picture)} alt="" />
      ) : (
        <span className="record-item-status" />
      )}
      <span className="record-item-texts">
        <span className="record-item-title">{titleLine(entry)}</span>
        <span className="record-item-time">{entry.verifyTime ?? ''}</span>
      </span>
      <img className={LIST_ROW_ARROW} src={assetUrl('assets/images/link.png')} alt="" />
    </button>
  );
});
