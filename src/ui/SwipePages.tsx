import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import styles from './SwipePages.module.css';

/**
 * Which pages are built: "shown" builds a page when it is first shown and keeps it (its state lives on);
 * "current" builds only the page shown, and its neighbours while a swipe moves (pages that are cheap to build
 * again, so the off-screen ones hold nothing a query or a tap could reach).
 */
export type SwipePagesKeep = 'shown' | 'current';

export interface SwipePagesProps {
  /** How many pages. */
  count: number;
  /** The page shown; a tab bar sets it, and the pages switch to it at once. */
  index: number;
  /** A swipe has settled on page `index` (a change of `index` from outside is not told back). */
  onSwipe: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  keep: SwipePagesKeep;
  className?: string;
  /** The class of every page's slot. */
  pageClassName?: string;
  testId?: string;
}

/**
 * Pages side by side that a horizontal touch swipe moves between, for the pages under a tab bar. A vertical drag
 * stays with the page's own scrolling; a mouse drag does nothing, so taps and text selection behave as before.
 */
export function SwipePages(props: SwipePagesProps) {
  const { count, index, onSwipe, renderPage, keep, className, pageClassName, testId } = props;
  const swiper = useRef<SwiperInstance | null>(null);
  const shown = useRef(index);
  const [moving, setMoving] = useState(false);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (keep === 'shown' && !built.has(index)) setBuilt(new Set([...built, index]));

  useEffect(() => {
    shown.current = index;
    const s = swiper.current;
    // A tap on a tab switches at once, as before the pages could be swiped.
    if (s && !s.destroyed && s.activeIndex !== index) s.slideTo(index, 0);
  }, [index]);

  const isBuilt = (i: number) =>
    keep === 'shown' ? built.has(i) : i === index || (moving && Math.abs(i - index) <= 1);

  return (
    <Swiper
      className={`${styles.pages} ${className ?? ''}`}
      data-testid={testId}
      initialSlide={index}
      simulateTouch={false}
      // Only a clearly sideways drag swipes; a tap or a vertical scroll inside a page stays the page's.
      touchAngle={30}
      threshold={8}
      resistanceRatio={0}
      onSwiper={(s) => (swiper.current = s)}
      onSliderFirstMove={() => setMoving(true)}
      onTouchEnd={(s) => {
        // Swiper starts the settling transition after this event; a drag that left nothing to settle (held at
        // the first or last page) ends here, any other with its transition.
        queueMicrotask(() => {
          if (!s.destroyed && !s.animating) setMoving(false);
        });
      }}
      onTransitionEnd={() => setMoving(false)}
      onSlideChange={(s) => {
        if (s.activeIndex === shown.current) return;
        shown.current = s.activeIndex;
        onSwipe(s.activeIndex);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <SwiperSlide
          key={i}
          className={`${styles.page} ${pageClassName ?? ''}`}
          data-testid={testId ? `${testId}-page-${i}` : undefined}
        >
          {isBuilt(i) ? renderPage(i) : null}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
