import type { Page } from '@playwright/test';

/**
 * Seeds the preferences store before the app starts. The web build's store keeps every value as text under
 * "CapacitorStorage." + key: integers in decimal, lists as a JSON array, texts as they are.
 */
export async function seedPrefs(page: Page, values: Record<string, string | number | string[]>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    Array.isArray(v) ? JSON.stringify(v) : String(v),
  ]);
  const flag = `__mx_seeded:${entries.map(([k]) => k).join(',')}`;
  await page.addInitScript(
    ({ pairs, flag }) => {
      // Only once per test and call: a reload must see what the app itself wrote since.
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    },
    { pairs: entries, flag },
  );
}

/** Reads a stored preference as text (null when absent). */
export async function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
