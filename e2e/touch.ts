import { expect, type Locator, type Page } from '@playwright/test';

/*
 * Taps as a finger makes them, through the touch screen (Chromium turns them into its own gesture taps, with the
 * mouse events and the click that follow): a change of layout made on the way (a field's blur) moves what the
 * click lands on, as it does on a phone. Pulls and swipes are touch sequences sent through the DevTools protocol;
 * scrolling is the mouse wheel; digits are typed as a keyboard does.
 */

/** The centre of `target` on screen, scrolled into view first. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One tap at the centre of `target`, measured before the tap. */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
}

/** Two taps in a row at the centre of `target`: the second lands wherever the first one left the screen. */
export async function fastDoubleTap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * A pull-down with real touches (the refresher reads touch events, not the mouse), one move a frame as a finger
 * moves, starting at `y` (below the page's top bar by default).
 */
export async function pullDown(page: Page, y = 160): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Scrolls `content` with the mouse wheel until `done` holds: one wheel turn a look, each scrolling on (and perhaps
 * loading the next page).
 */
export async function scrollUntil(page: Page, content: Locator, done: () => Promise<boolean>): Promise<void> {
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.mouse.wheel(0, 1500);
        return done();
      },
      { timeout: 15_000, intervals: [100] },
    )
    .toBe(true);
}

/**
 * A finger drag across the middle of `target` by `dx` pixels (negative: to the left, to the next page), then the
 * slide it started settled: a finger laid on a page still sliding is taken as a stop, not a swipe (the pages'
 * element holds its slider).
 */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 60);
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', x0);
  const steps = 8;
  for (let i = 1; i <= steps; i++) await touch('touchMove', x0 + (dx * i) / steps);
  await touch('touchEnd', x0 + dx);
  await cdp.detach();
  await target.evaluate(
    (el) =>
      new Promise<void>((settled) => {
        const check = () =>
          (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating
            ? requestAnimationFrame(check)
            : settled();
        requestAnimationFrame(check);
      }),
  );
}

/** Types digits into the focused numeric field one by one, as a keyboard does. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  const field = page.locator('input[inputmode=numeric]').filter({ visible: true });
  await expect(field).toBeFocused();
  await field.pressSequentially(digits);
}
