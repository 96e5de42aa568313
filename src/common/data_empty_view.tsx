import { assetUrl } from '@/utils/asset_url';
import './data_empty_view.css';

/**
 * The pictures bundled for empty states. The view shows nothing else: its image may come from a
 * route's query, and a page address there must never make the app load an outside picture.
 */
export const EMPTY_VIEW_IMAGES: readonly string[] = [
  'assets/images/check_empty.png',
  'assets/images/Inspection_record.png',
  'assets/images/order_empty.png',
];

/** The address of a bundled empty-state picture, or null for any other path. */
export function emptyViewImageUrl(image: string | null | undefined): string | null {
  if (!image || !EMPTY_VIEW_IMAGES.includes(image)) return null;
  return assetUrl(image);
}

export interface DataEmptyViewProps {
  /** A bundled picture's path ("assets/images/check_empty.png"); others show no picture. */
  image: string | null | undefined;
  text: string | null | undefined;
}

/** The empty state of a list or detail page: a picture over a sentence, centred, in the upper part. */
export function DataEmptyView({ image, text }: DataEmptyViewProps) {
  const src = emptyViewImageUrl(image);
  return (
    <div data-testid="data-empty-view" className="data-empty-view">
      {src && <img className="data-empty-image" src={src} alt="" />}
      <div className="data-empty-text">{text ?? ''}</div>
    </div>
  );
}
