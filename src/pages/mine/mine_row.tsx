import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/asset_url';
import './mine_row.css';

export interface MineRowProps {
  title: string;
  /** A bundled picture left of the title. */
  icon?: string;
  /** What stands at the right end; the arrow picture when not given. */
  trailing?: ReactNode;
  onClick?: () => void;
}

/** A full-width row of the profile pages: its icon, its title and the arrow; the whole row is the tap target. */
export function MineRow({ title, icon, trailing, onClick }: MineRowProps) {
  const content = (
    <>
      {icon && <img className="mine-row-icon" src={assetUrl(icon)} alt="" />}
      <span className="mine-row-title">{title}</span>
      <span className="mine-row-trailing">
        {trailing ?? <img className="mine-row-arrow" src={assetUrl('assets/images/link.png')} alt="" />}
      </span>
    </>
  );
  if (!onClick) return <div className="mine-row">{content}</div>;
  return (
    <button type="button" className="mine-row" onClick={onClick}>
      {content}
    </button>
  );
}
