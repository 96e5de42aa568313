import { assetUrl } from '@/utils/asset_url';
import './data_empty_view.css';

/** The empty view's picture beside a message of the service's own. */
export const MESSAGE_IMAGE = 'assets/images/.png';

/**
 * The pictures bundled for empty states. The view shows nothing else: its image may come from a
 * route's query, and a page address there must never make the app load an outside picture.
 */
export const EMPTY_VIEW_IMAGES: readonly string[] = [
  'assets/images/check_empty.png',
  'assets/images/Inspection_record.png',
  'assets/images/order_empty.png',
  MESSAGE_IMAGE,
];

/**
 * The picture beside a service's message keeps its path "assets/images/.png" as its key; a file
 * whose name starts with a dot is hidden, and left out by many tools, so its file is named.
 */
const FILES: Readonly<Record<string, string>> = {
  [MESSAGE_IMAGE]: 'assets/images/empty_message.png',
};

/** The shipped file of a bundled empty-state picture, or null for any other path. */
export function emptyViewImageFile(image: string | null | undefined): string | null {
  if (!image || !EMPTY_VIEW_IMAGES.includes(image)) return null;
  return FILES[image] ?? image;
}

/** The address of a bundled empty-state picture, or null for any other path. */
export function emptyViewImageUrl(image: string | null | undefined): string | null {
  const file = emptyViewImageFile(image);
  return file === null ? null : assetUrl(file);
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
