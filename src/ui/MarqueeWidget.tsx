import { useEffect, useRef, type ReactNode } from 'react';
import styles from './MarqueeWidget.module.css';

export interface MarqueeWidgetProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** The step interval in seconds (5 when not given). */
  seconds?: number;
}

const DEFAULT_SECONDS = 5;
const SLIDE_MS = 1000;

/**
 * A vertical ticker of pages as high as its box, one item per page, stepping every interval with a 1 s linear slide.
 * The extra last page repeats item 0, so the wrap to the first item scrolls on in the same direction. With no
 * items it shows nothing.
 */
export function MarqueeWidget({ count, itemBuilder, seconds = DEFAULT_SECONDS }: MarqueeWidgetProps) {
  const track = useRef<HTMLDivElement>(null);
  const page = useRef(0);
  const pages = count > 0 ? count + 1 : 0;

  useEffect(() => {
    if (pages === 0) return;
    const el = track.current;
    const moveTo = (p: number, animate: boolean) => {
      if (!el) return;
      page.current = p;
      el.style.transition = animate ? `transform ${SLIDE_MS}ms linear` : 'none';
      el.style.transform = `translateY(${(-100 * p) / pages}%)`;
      // The pages clipped out of view take no tap, focus or reading; the one shown does.
      for (const [i, child] of [...el.children].entries()) (child as HTMLElement).inert = i !== p;
    };
    moveTo(Math.min(page.current, pages - 1), false);
    const timer = setInterval(() => {
      if (!el?.isConnected) return;
      if (page.current >= pages - 1) {
        moveTo(0, false);
        // Commit the jump before the slide starts, or the browser merges the two into one backward slide.
        void el.offsetHeight;
      }
      moveTo(page.current + 1, true);
    }, seconds * 1000);
    return () => clearInterval(timer);
  }, [pages, seconds]);

  if (pages === 0) return null;
  return (
    <div className={styles.viewport} data-testid="marquee">
      <div ref={track} className={styles.track} style={{ height: `${pages * 100}%` }}>
        {Array.from({ length: pages }, (_, i) => (
          <div key={i} className={styles.page} style={{ height: `${100 / pages}%` }} data-page={i}>
            {itemBuilder(i < count ? i : 0)}
          </div>
        ))}
      </div>
    </div>
  );
}
