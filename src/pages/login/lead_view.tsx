import { useEffect, useLayoutEffect, useState } from 'react';
import { staticPagePath } from '@/common/pricacy_alert';
import { SnapCarousel } from '@/common/snap_carousel';
import { useOneShot } from '@/common/use_one_shot';
import { Application } from '@/config/application';
import { firstScreenReady } from '@/main/first_screen';
import { usePageContext } from '@/route/page_context';
import { afterNextPaint } from '@/utils/after_paint';

const COMPENSATION_TITLE = '澄岳保赔协议';
const COMPENSATION_PAGE = 6;

interface GuidePage {
  image: string;
  title: string;
  text?: string;
  line: string;
}

const pages: readonly GuidePage[] = [
  {
    image: 'assets/images/lead_img1.png',
    title: '撕开标签包装',
    text: '手机APP对准标签扫描',
    line: 'assets/images/lead_line1.png',
  },
  {
    image: 'assets/images/lead_img2.png',
    title: '现场取证',
    text: '发现异常,现场取证,保存证据',
    line: 'assets/images/lead_line2.png',
  },
  { image: 'assets/images/lead_img3.png', title: '赔付承诺', line: 'assets/images/lead_line3.png' },
];

function LastPageActions({ onStart }: { onStart: () => unknown }) {
  const ctx = usePageContext();
  const start = useOneShot(onStart);
  return (
    <>
      <button
        type="button"
        className="lead-link"
        onClick={() => Application.navigateTo(ctx, staticPagePath(COMPENSATION_TITLE, COMPENSATION_PAGE))}
      >
        了解《澄岳保赔协议》
      </button>
      <button type="button" className="lead-start" onClick={start}>
        立即体验
      </button>
    </>
  );
}

/** The three guide pages, swiped by hand: no automatic advance, no indicator, no wrap-around. */
export function SwiperView({ onStart }: { onStart: () => unknown }) {
  return (
    <SnapCarousel className="lead-swiper">
      {pages.map((p, i) => (
        <div key={p.image} className="lead-page" data-testid={`lead-page-${i + 1}`}>
          <div className="lead-column">
            <img className="lead-image" src={p.image} alt="" draggable={false} />
            <div className="lead-title">{p.title}</div>
            {p.text ? <div className="lead-text">{p.text}</div> : <LastPageActions onStart={onStart} />}
          </div>
          <img className="lead-line" src={p.line} alt="" draggable={false} />
        </div>
      ))}
    </SnapCarousel>
  );
}

export { ConsentDialog } from './consent_dialog';

export interface LeadViewProps {
  /** The last page's "立即体验". */
  onStart: () => unknown;
}

/**
 * The guide: a white page without bar around the swiper. The splash covers it at first, so its
 * pages are drawn right after the first frame (the consent dialog over the splash), not in it.
 */
export function LeadView({ onStart }: LeadViewProps) {
  // Before this frame is painted, so that the mark comes right after it.
  useLayoutEffect(firstScreenReady, []);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return <div className="lead-view">{drawn && <SwiperView onStart={onStart} />}</div>;
}
