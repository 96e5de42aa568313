import { Children, type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import './snap_carousel.css';

export interface SnapCarouselProps {
  /** The pages, one per child, each as wide as the carousel. */
  children: ReactNode;
  /**
   * Turns to the next page this often, back to the first after the last, while no finger is on
   * the carousel; lifting the finger starts the wait again. Absent: it turns only when swiped.
   */
  turnMs?: number | null;
  className?: string;
  style?: CSSProperties;
}

/**
 * A horizontal carousel of full-width pages without indicator: the browser's own scrolling
 * carries the swipe and snaps to one page at a time, so nothing animates in script.
 */
export function SnapCarousel({ children, turnMs, className, style }: SnapCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!turnMs || held) return;
    const timer = setInterval(() => {
      const el = track.current;
      if (!el || el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      const next = page + 1 < el.children.length ? page + 1 : 0;
      el.scrollTo?.({ left: next * el.clientWidth, behavior: 'smooth' });
    }, turnMs);
    return () => clearInterval(timer);
  }, [turnMs, held]);
  const release = () => setHeld(false);
  return (
    <div
      ref={track}
      className={className ? `snap-carousel ${className}` : 'snap-carousel'}
      style={style}
      onTouchStart={() => setHeld(true)}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      {Children.map(children, (page) => (
        <div className="snap-page">{page}</div>
      ))}
    </div>
  );
}
