import type { Page } from '@playwright/test';

/**
 * Emulates Android's larger system font in the app's web view. Android hands the system font scale to the web view
 * as its text zoom (`WebSettings.setTextZoom(130)` at 130 %), and Chromium applies a text zoom to the computed
 * font size of text only: boxes keep their lengths, a line height in px stays as it is, a unitless line height
 * grows with its font. Desktop Chromium has no such setting (page zoom and CSS `zoom` scale every box; the default
 * font size reaches only rem/em text, and this app's build writes its px as vw), so the page does it here: every
 * absolute `font-size` in the app's style sheets and inline styles (vw, px, keywords, calc of those) becomes
 * `calc(value * factor)`, as do the root's and the form controls' own defaults; relative sizes (em, %, rem) follow
 * their parent or root as they would under a text zoom. Sheets and styles that arrive later (lazy chunks, React
 * updating a size) are scaled as they come. Ionic's shadow styles are left alone; the app sizes its text itself.
 */
export async function emulateTextZoom(page: Page, factor: number): Promise<void> {
  await page.addInitScript((f: number) => {
    const RELATIVE = /(em|%|rem|ex|ch|larger|smaller|inherit|initial|unset|revert|var\()/;
    const scaled = (value: string) => `calc(${value} * ${f})`;
    // An absolute size not scaled yet (a calc of absolute lengths included).
    const wants = (value: string) => value !== '' && !RELATIVE.test(value) && !value.includes(`* ${f})`);

    const doneRules = new WeakSet<CSSRule>();
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (doneRules.has(rule)) continue;
        if (rule instanceof CSSStyleRule) {
          doneRules.add(rule);
          const value = rule.style.getPropertyValue('font-size');
          if (wants(value)) {
            rule.style.setProperty('font-size', scaled(value), rule.style.getPropertyPriority('font-size'));
          }
        }
        if ('cssRules' in rule && !(rule instanceof CSSStyleRule)) scaleRules((rule as CSSGroupingRule).cssRules);
        else if (rule instanceof CSSStyleRule && rule.cssRules.length > 0) scaleRules(rule.cssRules);
      }
    };
    const scaleSheets = () => {
      for (const sheet of document.styleSheets) {
        try {
          scaleRules(sheet.cssRules);
        } catch {
          // A sheet still loading: its load event brings it back here.
        }
      }
    };

    // What this script wrote last into an element's inline size; anything else there is the app's, to scale.
    const ours = new WeakMap<HTMLElement, string>();
    const scaleInline = (el: HTMLElement) => {
      const value = el.style.fontSize;
      if (value === '' || ours.get(el) === value || !wants(value)) return;
      el.style.fontSize = scaled(value);
      ours.set(el, el.style.fontSize);
    };

    const start = () => {
      // The defaults a text zoom scales too: the root's medium and the form controls' own size.
      const defaults = document.createElement('style');
      defaults.dataset.textZoom = '';
      defaults.textContent = `:where(html) { font-size: ${scaled('16px')}; } :where(button, input, select, textarea) { font-size: ${scaled('13.333px')}; }`;
      document.head.prepend(defaults);
      doneRules.add(defaults.sheet!.cssRules[0]!);
      doneRules.add(defaults.sheet!.cssRules[1]!);
      scaleSheets();
      document.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
      new MutationObserver((records) => {
        let sheets = false;
        for (const r of records) {
          if (r.type === 'attributes') scaleInline(r.target as HTMLElement);
          for (const n of r.addedNodes) {
            if (!(n instanceof HTMLElement)) continue;
            if (n instanceof HTMLStyleElement || n instanceof HTMLLinkElement) sheets = true;
            if (n.hasAttribute('style')) scaleInline(n);
            n.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
          }
        }
        if (sheets) scaleSheets();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
      // A style sheet link is readable once it has loaded.
      document.addEventListener('load', (e) => e.target instanceof HTMLLinkElement && scaleSheets(), true);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
    else start();
  }, factor);
}
