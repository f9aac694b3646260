// @vitest-environment jsdom
import { afterTap, blurAfterTap } from './afterTap';

/**
 * A plain Event carries no `pointerId`, and the module keys its pressed pointers by it, so it is
 * defined by hand. Dispatching on the body lets the document's capture listeners see the event.
 */
const pointer = (type: string, pointerId = 1) => {
  const e = new Event(type, { bubbles: true });
  Object.defineProperty(e, 'pointerId', { value: pointerId });
  document.body.dispatchEvent(e);
};

/** A click whose own handler records, before any waiting change has run, what the page was like. */
function click(seen: string[], log: string[]): void {
  const onClick = () => void seen.push(log.join(','));
  document.body.addEventListener('click', onClick, { once: true });
  document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Whatever a case left waiting ends before the next one.
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

test('without a tap under way the change is made at once', () => {
  const log: string[] = [];
  // No press is held and no release is recent, so the change runs before this call returns.
  afterTap(() => log.push('change'));
  expect(log).toEqual(['change']);
});

test.each([
  // A finger: released before the mouse press that moves the focus, then the click.
  ['a finger', ['pointerdown', 'pointerup', 'change', 'click']],
  // A mouse: the focus moves while it is pressed.
  ['a mouse', ['pointerdown', 'change', 'pointerup', 'click']],
])('%s: the change waits until the tap’s click has been handled', async (_name, steps) => {
  const log: string[] = [];
  const seen: string[] = [];
  for (const step of steps) {
    // The two orders take different paths: after a finger's release this call arms the fallback
    // timer itself, while during a mouse press it only queues the change and the release arms the
    // timer.
    if (step === 'change') afterTap(() => log.push('change'));
    else if (step === 'click') click(seen, log);
    else pointer(step);
  }
  expect(seen).toEqual(['']);
  await vi.advanceTimersByTimeAsync(0);
  expect(log).toEqual(['change']);
});

test('a release whose click never comes ends the wait after a moment; a held press holds it', async () => {
  const log: string[] = [];
  pointer('pointerdown');
  afterTap(() => log.push('change'));
  // A held press arms no timer, so no length of time lets the change through. The 300 ms are
  // counted from the release below: still waiting at 299, run at 300.
  await vi.advanceTimersByTimeAsync(2000);
  expect(log).toEqual([]);
  pointer('pointerup');
  await vi.advanceTimersByTimeAsync(299);
  expect(log).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(log).toEqual(['change']);
});

test('a press whose release was lost does not hold later changes', async () => {
  const log: string[] = [];
  // Pointer 7 never gets a release of its own. The release of 8 empties the whole set of pressed
  // pointers, so 7 no longer counts as held.
  pointer('pointerdown', 7);
  pointer('pointerdown', 8);
  pointer('pointerup', 8);
  afterTap(() => log.push('change'));
  document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await vi.advanceTimersByTimeAsync(0);
  expect(log).toEqual(['change']);
});

test('a blur is dropped when the tap went back into the field', async () => {
  const field = document.createElement('input');
  const other = document.createElement('button');
  document.body.append(field, other);
  const blurred = vi.fn();
  const onBlur = blurAfterTap(blurred);

  // Both passes use one handler. Focus is compared when the held change runs, not when the blur
  // comes: in the first pass the field has it again and the blur is dropped, in the second the
  // button has it and the blur goes through, which makes one call in total.
  for (const back of [true, false]) {
    field.focus();
    pointer('pointerdown');
    pointer('pointerup');
    (back ? field : other).focus();
    onBlur({ currentTarget: field });
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
  }
  expect(blurred).toHaveBeenCalledTimes(1);
  field.remove();
  other.remove();
});
