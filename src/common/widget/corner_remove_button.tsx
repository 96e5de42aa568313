import { assetUrl } from '@/utils/asset_url';
import './corner_remove_button.css';

/** The close picture at the top right of a picture or video cell, which removes what it shows. */
export function CornerRemoveButton({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <button type="button" aria-label={label} className="corner-remove" onClick={onRemove}>
      <img src={assetUrl('assets/images/close.png')} alt="" />
    </button>
  );
}
