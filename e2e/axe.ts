import { createRequire } from 'node:module';
import path from 'node:path';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
/** The axe-core build injected into the page (the devDependency, no wrapper package). */
const AXE = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');

/** One rule's findings, small enough to print. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

export interface AxeReport {
  /** Critical and serious violations other than colour contrast: the ones a screen fails on. */
  failures: AxeFinding[];
  /** Colour contrast, reported only: the colours are the design's. */
  contrast: AxeFinding[];
}

/** Runs axe-core with the WCAG 2 A/AA and best-practice rules over the page as it stands. */
export async function axeReport(page: Page): Promise<AxeReport> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      // A contrast finding says its colours and ratio.
      targets: v.nodes.slice(0, 8).map((n) => {
        const d = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const text = (document.querySelector(n.target.join(' '))?.textContent ?? '').trim().slice(0, 12);
        const colours = d?.fgColor ? ` "${text}" ${d.fgColor} on ${d.bgColor ?? '?'} (${d.contrastRatio})` : '';
        return `${n.target.join(' ')}${colours}`;
      }),
    }));
  });
  const contrast = violations.filter((v) => v.id === 'color-contrast' || v.id === 'color-contrast-enhanced');
  const failures = violations.filter(
    (v) => !contrast.includes(v) && (v.impact === 'critical' || v.impact === 'serious'),
  );
  return { failures, contrast };
}

/** Every dialog on screen has a dialog role and a name; answers the ones that do not, with what they show. */
export async function unnamedDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const barrier of document.querySelectorAll<HTMLElement>('[data-testid=dialog-barrier]')) {
      if (barrier.closest('[inert]')) continue;
      const dialog = barrier.querySelector<HTMLElement>('[role=dialog], [role=alertdialog]');
      const labelled = dialog?.getAttribute('aria-labelledby');
      const name = dialog?.getAttribute('aria-label') || (labelled && document.getElementById(labelled)?.textContent);
      if (!name) out.push((barrier.textContent ?? '').trim().slice(0, 30));
    }
    return out;
  });
}
