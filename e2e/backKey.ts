import type { Page } from '@playwright/test';

/**
 * Waits until Ionic listens for the "backbutton" event (it starts after an idle callback). Probes with a
 * handler above every other one that swallows the press, so waiting pops nothing.
 */
export async function waitForBackKey(page: Page): Promise<void> {
  await page.evaluate(async () => {
    let seen = false;
    const probe = (e: Event) => {
      seen = true;
      (e as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(10_000, () => {});
    };
    document.addEventListener('ionBackButton', probe);
    try {
      for (let i = 0; i < 200 && !seen; i++) {
        document.dispatchEvent(new Event('backbutton'));
        if (!seen) await new Promise((r) => setTimeout(r, 25));
      }
    } finally {
      document.removeEventListener('ionBackButton', probe);
    }
    if (!seen) throw new Error('Ionic never started listening for the back key');
    // Let Ionic clear its busy flag from the probe's press.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** One press of the Android back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
