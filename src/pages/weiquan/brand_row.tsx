import type { ReactNode } from 'react';
import { NetImage } from '@/common/net_image';
import './brand_row.css';

export interface BrandRowProps {
  brandImage: string | null;
  brandName: string | null;
  customerName: string | null;
  /** At the row's right end. */
  children: ReactNode;
  /** A tap on the row outside its own buttons. */
  onTap?: () => void;
  testIds: { row: string; logo: string };
}

/**
 * A partner brand's row, 100 high under a hairline: the logo (the default picture while it loads
 * and when it cannot), the trademark, "所属组织:" with its owner, and the row's links.
 */
export function BrandRow({ brandImage, brandName, customerName, children, onTap, testIds }: BrandRowProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row's tap target; its links are buttons
    <div className="brand-row" data-testid={testIds.row} onClick={onTap}>
      <NetImage
        className="brand-logo"
        src={brandImage}
        placeholder="assets/images/default.png"
        data-testid={testIds.logo}
      />
      <div className="brand-texts">
        <div className="brand-name">{brandName ?? ''}</div>
        <div className="brand-owner">所属组织:{customerName ?? ''}</div>
      </div>
      {children}
    </div>
  );
}
