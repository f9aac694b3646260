/*
 * Moves a track of banner slides by one current index, which both the timer and a finished swipe
 * change. That index sets the track's offset, the lit dot and the banner the reporting effect
 * looks at. While a finger is down, the drag state adds its distance to the offset and turns the
 * transition off, so the track follows the finger.
 */
import { useEffect, useState } from 'react';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { CardButton } from '#/ui/CardButton';
import { WebImage } from '#/ui/WebImage';
import type { HomeExposure } from './HomeExposure';
import styles from './HomeBlocks.module.css';

const AUTOPLAY_MS = 5000;
const SLIDE_MS = 300;

export interface HomeFocusViewProps {
  items: readonly HomeContentItemModel[];
  grey: boolean;
  exposure: HomeExposure;
  onTap: (index: number) => void;
}

/** The dots' bar width: 26, or narrower when n bars with 8 between them would not fit the screen less 20. */
function dotWidth(n: number): number {
  // The screen counts as at most 375 wide. There, 10 bars need 8 * 9 + 26 * 10 = 332, within 355,
  // and stay 26; 11 need 366, so each shrinks to (375 - 80 - 40) / 11, about 23.2.
  const screen = Math.min(window.innerWidth, 375);
  if (8 * (n - 1) + 26 * n <= screen - 20) return 26;
  return (screen - 8 * (n - 1) - 40) / n;
}

/**
 * The banner carousel: one slide a frame, advancing every 5 s (paused while dragged); with two or more slides it
 * loops and shows its dots. Each slide with an id is reported once as shown.
 */
export function HomeFocusView({ items, grey, exposure, onTap }: HomeFocusViewProps) {
  const n = items.length;
  const loops = n >= 2;
  const [current, setCurrent] = useState(0);
  const [drag, setDrag] = useState<{ x0: number; dx: number; width: number } | null>(null);

  // Every drag change reruns this effect, so a full interval starts again once the finger lifts.
  useEffect(() => {
    if (!loops || drag) return;
    const t = setInterval(() => setCurrent((c) => (c + 1) % n), AUTOPLAY_MS);
    return () => clearInterval(t);
  }, [loops, n, drag]);

  // With no items the index is -1 and `shown` is undefined, so the effect below stops at the
  // missing id.
  const shown = items[Math.min(current, n - 1)];
  useEffect(() => {
    const id = shown?.id;
    // `firstBanner` records the id as it checks it, so a slide that loops round again is not
    // reported until the exposure is reset.
    if (id === undefined || !exposure.firstBanner(id)) return;
    void StatisticsUtils.statisticsActionInfo('001', '19', {
      fl: 'focus',
      wz: current + 1,
      expandProperty: `eventid=${id}&name=${shown?.title ?? ''}`,
    });
  }, [shown, current, exposure, exposure.version]);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (n === 0) return <div className={styles.focus} />;
  // Percent of the frame: on slide 1, a drag of -75 over 375 gives -20, so the track sits at
  // -120%.
  const offset = drag ? (drag.dx / drag.width) * 100 : 0;
  const end = (dx: number, width: number) => {
    setDrag(null);
    // A drag shorter than a fifth of the width (75 of 375) keeps the index, and the track slides
    // back.
    if (Math.abs(dx) < width / 5) return;
    // Adding n keeps the backward step from going negative: from 0 of 3, (0 - 1 + 3) % 3 is 2. A
    // lone slide is clamped to 0.
    setCurrent((c) =>
      dx < 0 ? (loops ? (c + 1) % n : Math.min(c + 1, n - 1)) : loops ? (c - 1 + n) % n : Math.max(c - 1, 0),
    );
  };
  return (
    <div
      className={styles.focus}
      data-testid="home-banner"
      data-current={current}
      onTouchStart={(e) => setDrag({ x0: e.touches[0]!.clientX, dx: 0, width: e.currentTarget.clientWidth || 1 })}
      onTouchMove={(e) => drag && setDrag({ ...drag, dx: e.touches[0]!.clientX - drag.x0 })}
      onTouchEnd={() => drag && end(drag.dx, drag.width)}
      onTouchCancel={() => setDrag(null)}
    >
      <div
        className={styles.focusTrack}
        style={{
          transform: `translateX(${-current * 100 + offset}%)`,
          transition: drag ? 'none' : `transform ${SLIDE_MS}ms ease`,
        }}
      >
        {items.map((item, i) => (
          <CardButton
            key={i}
            className={`${styles.focusSlide} ${grey ? styles.greyFilter : ''}`}
            onClick={() => onTap(i)}
            label={item.title ?? ''}
            data-testid="home-banner-slide"
          >
            <WebImage className={styles.focusPicture} url={item.picHT} fit="cover" />
          </CardButton>
        ))}
      </div>
      {loops && (
        <div className={styles.dots} data-testid="home-banner-dots">
          {items.map((_, i) => (
            <span
              key={i}
              className={`${styles.dot} ${i === current ? styles.dotOn : ''}`}
              style={{ width: `${dotWidth(n)}px` }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
