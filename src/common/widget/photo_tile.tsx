import { useFileUrl } from '@/common/use_file_url';
import { usePageContext } from '@/route/page_context';
import type { LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import { PHOTO_BACKGROUND, pushCommonPhotoView } from './common_photo_view';
import { CornerRemoveButton } from './corner_remove_button';
import './photo_tile.css';

export interface PhotoTileProps {
  file: LocalFile;
  onRemove: () => void;
  /** The screen reader's names of the two taps (Chinese). */
  openLabel: string;
  removeLabel: string;
  /** Its size where the page places it. */
  className?: string;
  'data-testid'?: string;
}

/**
 * A photo the user took, square on black: a tap shows it full screen on the white-to-grey
 * background, the white box at its top right corner drops it.
 */
export function PhotoTile({
  file,
  onRemove,
  openLabel,
  removeLabel,
  className,
  'data-testid': testId,
}: PhotoTileProps) {
  const ctx = usePageContext();
  const url = useFileUrl(file);
  const open = () => {
    file.blob().then(
      (blob) => pushCommonPhotoView(ctx.navigator, blob, PHOTO_BACKGROUND),
      (e: unknown) => logger.warn('photo not shown', e instanceof Error ? e.name : e),
    );
  };
  return (
    <div data-testid={testId} className={`photo-tile ${className ?? ''}`.trim()}>
      <button type="button" aria-label={openLabel} className="photo-tile-open" onClick={open}>
        {url && <img src={url} alt="" />}
      </button>
      <CornerRemoveButton label={removeLabel} onRemove={onRemove} />
    </div>
  );
}
