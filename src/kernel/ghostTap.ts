/**
 * The second tap of a double tap lands on whatever the first one opened: a tap on a dialog (its barrier or one of
 * its buttons) at the spot and within the moment of the tap that opened it is that tap, not an answer. 300 ms is
 * Android's double-tap time-out; the slop is about a fingertip.
 */
export const ghostTapGuard = { ms: 300, slopPx: 48 };

export interface Tap {
  time: number;
  x: number;
  y: number;
}

let last: Tap | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (e) => void (last = { time: Date.now(), x: (e as MouseEvent).clientX, y: (e as MouseEvent).clientY }),
    { capture: true, passive: true },
  );
}

/** The tap that is opening something now: the last one, when it came a moment ago. */
export function openingTap(): Tap | null {
  return last !== null && Date.now() - last.time < ghostTapGuard.ms ? last : null;
}

/** Whether a tap at (x, y) now is the second tap of the double tap whose first tap was `opener`. */
export function isSecondTap(opener: Tap | null, x: number, y: number): boolean {
  return (
    opener !== null &&
    Date.now() - opener.time < ghostTapGuard.ms &&
    Math.hypot(x - opener.x, y - opener.y) <= ghostTapGuard.slopPx
  );
}

/**
 * For a page that may appear under the finger of the gesture that led to it (a quick export's result where "导出"
 * was): whether a tap at (x, y) now is still that gesture. It is when it was pressed before the page was shown
 * (a finger's click is sent on the release), or when it is the second tap of the double tap whose first tap was
 * the last one before the page: a click the browser counts as the gesture's second (`detail` 2), as the dialogs'
 * guard does, so a new tap of its own soon after still counts. Only a pointer's tap: a key's click has no press.
 */
export function gestureGuard(): (e: { clientX: number; clientY: number; detail: number }) => boolean {
  const shownAt = Date.now();
  const opener = openingTap();
  return (e) =>
    e.detail !== 0 &&
    ((last !== null && last.time < shownAt) || (e.detail >= 2 && isSecondTap(opener, e.clientX, e.clientY)));
}
