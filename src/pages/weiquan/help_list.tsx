import type { ReactNode } from 'react';
import { PageFrame } from '@/common/page_frame';
import { usePageContext } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import './help_list.css';

export interface HelpListFrameProps {
  title: string;
  /** The grey sentence of the strip across the top. */
  hint: string;
  /** The rows; nothing shows under the strip while there are none. */
  rows: readonly ReactNode[];
  /** The free space under the last row. */
  spaceClassName: string;
  'data-testid'?: string;
}

/** A help list page: its title, a light grey strip with a sentence, and the rows under it. */
export function HelpListFrame({
  title,
  hint,
  rows,
  spaceClassName,
  'data-testid': testId,
}: HelpListFrameProps) {
  const ctx = usePageContext();
  return (
    <PageFrame
      title={title}
      leading="back"
      onLeading={() => ctx.closePage()}
      scrolls={false}
      data-testid={testId}
    >
      <div className="help-page">
        <div className="help-strip">{hint}</div>
        {rows.length > 0 && <div className={`help-list ${spaceClassName}`}>{rows}</div>}
      </div>
    </PageFrame>
  );
}

/** The arrow at a row's right end. */
export function LinkArrow() {
  return <img className="help-arrow" src={assetUrl('assets/images/link.png')} alt="" />;
}
