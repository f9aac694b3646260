import { useLayoutEffect, useRef, useState } from 'react';
import styles from './MySeparator.module.css';

/** One dash per 4 units of width. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 4) : 0;
}

/** A horizontal dashed line across the width it is given: dashes 2 wide, first and last at the ends. */
export function MySeparator({ color, height = 1 }: { color: string; height?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Dashes are counted in design units: the box's width back from screen pixels.
    const unit = () => window.innerWidth / 375 || 1;
    const measure = () => setWidth(el.getBoundingClientRect().width / unit());
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width);
  return (
    <div ref={box} className={styles.line} style={{ height: `${(height * 100) / 375}vw` }} data-dashes={count}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dash} style={{ background: color }} />
      ))}
    </div>
  );
}
