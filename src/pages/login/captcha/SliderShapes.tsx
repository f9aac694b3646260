import { dp } from '#/ui/dp';
import { SlideGeometry } from './SlideGeometry';
import styles from './SlideDialog.module.css';

/** Half the rail height. */
const H = 8;
const RAIL_GREY = 'rgb(214, 214, 214)';

/**
 * The rail, as wide as the slider (no room kept for the handle at the ends): the part before the handle inset by
 * 2 with rounded left corners, the part after it with rounded right corners; both in the rail's own grey.
 */
export function CustomSliderTrackShape({ value }: { value: number }) {
  const cx = value;
  const width = SlideGeometry.pictureWidth;
  return (
    <>
      <div
        className={styles.trackPart}
        style={{
          left: dp(2),
          top: dp(2),
          width: dp(Math.max(0, cx + H - 4)),
          height: dp(2 * H - 4),
          borderRadius: `${dp(H)} 0 0 ${dp(H)}`,
          background: RAIL_GREY,
        }}
      />
      <div
        className={styles.trackPart}
        style={{
          left: dp(cx + H),
          top: 0,
          width: dp(Math.max(0, width - cx - H)),
          height: dp(2 * H),
          borderRadius: `0 ${dp(H)} ${dp(H)} 0`,
          background: RAIL_GREY,
        }}
      />
    </>
  );
}

/** The handle: 50 × 22 centred 27 to the right of the slider's point, white with three grip lines. */
export function CustomSliderThumbShape({ value }: { value: number }) {
  return (
    // Positions inside the 1-wide border.
    <div className={styles.thumb} style={{ left: dp(value + 2) }} data-testid="slide-handle">
      {[14, 24, 34].map((x) => (
        <span key={x} className={styles.grip} style={{ left: dp(x - 1.5) }} />
      ))}
    </div>
  );
}
