import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { NetImage } from '@/common/net_image';
import { text } from './product_body_texts';

export interface FeatureSectionProps {
  productName: string | null | undefined;
  characteristicDesc: string | null | undefined;
  characteristicImage: string | null | undefined;
  onPhotoTap?: ((url: string) => void) | undefined;
}

/**
 * The picture of the product's features: a spinner until it has loaded (or given way to an empty
 * place); a tap opens it large.
 */
function FeaturePicture({ url, onTap }: { url: string; onTap?: ((url: string) => void) | undefined }) {
  const [loading, setLoading] = useState(true);
  return (
    <button type="button" className="pb-plain pb-features-picture" onClick={() => onTap?.(url)}>
      <NetImage src={url} alt="产品特征图片" onSettled={() => setLoading(false)} />
      {loading && <SpinLoading className="pb-spinner" />}
    </button>
  );
}

/** The framed block of the product's name, its features text and picture. */
export function FeatureSection(p: FeatureSectionProps) {
  const url = text(p.characteristicImage);
  return (
    <div className="pb-features" data-testid="features">
      <div className="pb-name">{text(p.productName)}</div>
      <div className="pb-value pb-features-desc">{text(p.characteristicDesc)}</div>
      {/* No address, nothing to load or to open: an empty place of the picture's size. */}
      {url ? (
        <FeaturePicture key={url} url={url} onTap={p.onPhotoTap} />
      ) : (
        <div className="pb-features-picture" />
      )}
    </div>
  );
}
