import { ghostTapGuard } from './ghostTap';

/*
 * A change of layout made while a tap is under way moves what the tap lands on. A field's blur comes with the
 * tap's press (a finger's tap is pressed, released, then Chromium sends the mouse press that moves the focus, the
 * release and the click, each hit-tested anew): a blur that closes the suggestion box under the field moves the
 * button being tapped up, and the click lands beside it. `afterTap` holds such a change until the tap is over.
 */

const pressed = new Set<number>();
/** When the last pointer was released, while its click has not come yet. */
let releasedAt = -Infinity;
let waiting: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function flush(): void {
  clearTimeout(fallback);
  fallback = undefined;
  const run = waiting;
  waiting = [];
  for (const f of run) f();
}

/** A release whose click never comes (a tap on nothing that clicks, a gesture Chromium drops) still ends it. */
function armFallback(): void {
  clearTimeout(fallback);
  fallback = setTimeout(flush, ghostTapGuard.ms);
}

if (typeof document !== 'undefined') {
  const opts = { capture: true, passive: true };
  document.addEventListener('pointerdown', (e) => void pressed.add(e.pointerId), opts);
  // Any release ends the press: a release that never came (the window lost it) must not hold changes for good.
  const release = () => {
    pressed.clear();
    releasedAt = Date.now();
    if (waiting.length > 0) armFallback();
  };
  document.addEventListener('pointerup', release, opts);
  document.addEventListener('pointercancel', release, opts);
  document.addEventListener(
    'click',
    () => {
      releasedAt = -Infinity;
      // Captured before the click reaches anything: the change waits until every handler of the click has run.
      if (waiting.length > 0) {
        clearTimeout(fallback);
        fallback = setTimeout(flush, 0);
      }
    },
    opts,
  );
}

/** Whether a tap is under way: a pointer is pressed, or one was released a moment ago and its click is to come. */
function tapUnderWay(): boolean {
  return pressed.size > 0 || Date.now() - releasedAt < ghostTapGuard.ms;
}

/** Runs `change` now, or, while a tap is under way, once that tap's click has been handled. */
export function afterTap(change: () => void): void {
  if (!tapUnderWay()) {
    change();
    return;
  }
  waiting.push(change);
  if (pressed.size === 0) armFallback();
}

/**
 * A field's blur handler whose change of layout waits for the tap that moved the focus away (see above). It is
 * dropped when the field has the focus again by then: the tap went back into it.
 */
export function blurAfterTap(onBlur: () => void): (e: { currentTarget: Element }) => void {
  return (e) => {
    const field = e.currentTarget;
    afterTap(() => {
      if (field.ownerDocument.activeElement !== field) onBlur();
    });
  };
}
