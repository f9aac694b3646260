import type { Page } from '@playwright/test';

/**
 * Text on screen that does not fit: a line cut through (its glyphs partly hidden by a box that clips it, such as
 * a fixed height), a line clipped at its side without an ellipsis or over the rounded end of its button, or texts
 * of two elements closer than a quarter of an em or overlapping (read as one). A line clamp hides whole lines and an ellipsis marks its cut, so neither counts; a box that
 * scrolls does not clip, and a line wholly outside its box belongs to a strip scrolled or slid away.
 */
export async function textMisfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const runs: { el: Element; rect: DOMRect; text: string; fontSize: number }[] = [];
    // Up the composed tree: an Ionic page scrolls in its shadow root.
    const up = (n: Element): Element | null =>
      n.assignedSlot ?? n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host || null);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || el.closest('[inert], [aria-hidden=true], script, style')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0 || style.clipPath === 'inset(50%)') continue;
      const fontSize = parseFloat(style.fontSize);
      const range = document.createRange();
      range.selectNodeContents(node);
      const name = text.slice(0, 16);
      lines: for (const line of range.getClientRects()) {
        if (line.width === 0 || line.height === 0 || line.bottom <= 0 || line.top >= innerHeight) continue;
        // The glyphs' em box inside the line's content area (CJK fonts' ascent and descent sit around it).
        const inkTop = line.top + (line.height - fontSize) * 0.62;
        const inkBottom = inkTop + fontSize;
        let [left, top, right, bottom] = [line.left, line.top, line.right, line.bottom];
        // Past a box that scrolls, what its parents hide is scrolled out of view, not cut.
        let scrolledY = false;
        let scrolledX = false;
        for (let a: Element | null = el; a && a !== document.body; a = up(a)) {
          const s = getComputedStyle(a);
          const box = a.getBoundingClientRect();
          const scrollsY: boolean =
            scrolledY || ((s.overflowY === 'auto' || s.overflowY === 'scroll') && a.scrollHeight > a.clientHeight);
          const scrollsX: boolean =
            scrolledX || ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth);
          [scrolledY, scrolledX] = [scrollsY, scrollsX];
          if (s.overflowY !== 'visible' && !scrollsY) {
            if (inkBottom <= box.top || inkTop >= box.bottom) continue lines;
            if (inkTop < box.top - 1 || inkBottom > box.bottom + 1) {
              out.push(`cut: "${name}" (${Math.round(Math.max(box.top - inkTop, inkBottom - box.bottom))} px)`);
              continue lines;
            }
            [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
          }
          if (s.overflowX !== 'visible' && !scrollsX) {
            if (line.right <= box.left || line.left >= box.right) continue lines;
            if (line.right > box.right + 1 || line.left < box.left - 1) {
              const ellipsis = style.textOverflow === 'ellipsis' || s.textOverflow === 'ellipsis';
              if (!ellipsis) out.push(`clipped: "${name}" (${Math.round(line.right - box.right)} px)`);
            }
            [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
          }
        }
        // A label keeps inside the rounded ends of the pill drawn around it (its box within a few levels, with a
        // background or a border): a glyph over the curve looks cut.
        let pill: Element | null = el;
        for (let i = 0; pill && i < 3; i++, pill = pill.parentElement) {
          const p = getComputedStyle(pill);
          const drawn =
            p.backgroundImage !== 'none' ||
            p.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
            parseFloat(p.borderTopWidth) > 0;
          if (parseFloat(p.borderTopLeftRadius) > 0 && drawn) break;
        }
        // Only a line shown whole (one an ellipsis or a strip cuts is dealt with above) in a pill.
        const whole = left === line.left && right === line.right;
        const box = pill?.getBoundingClientRect();
        const radius = pill ? parseFloat(getComputedStyle(pill).borderTopLeftRadius) : 0;
        if (whole && pill && box && pill !== document.body && radius >= box.height / 2 - 1) {
          const r = Math.min(radius, box.height / 2, box.width / 2);
          const inset = (y: number) => {
            const d = Math.min(y - box.top, box.bottom - y);
            return d >= r ? 0 : r - Math.sqrt(Math.max(0, r * r - (r - Math.max(0, d)) ** 2));
          };
          const need = Math.max(inset(inkTop), inset(inkBottom));
          if (line.left < box.left + need - 1 || line.right > box.right - need + 1) {
            out.push(`clipped: "${name}" by the rounded end of its box`);
          }
        }
        runs.push({ el, rect: new DOMRect(left, top, right - left, bottom - top), text: name, fontSize });
      }
    }
    // Texts of different elements whose glyph boxes touch on one line, or overlap.
    for (let i = 0; i < runs.length; i++) {
      for (let j = i + 1; j < runs.length; j++) {
        const a = runs[i]!;
        const b = runs[j]!;
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const overlapY = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (overlapY < Math.min(a.rect.height, b.rect.height) / 2) continue;
        const gap = Math.max(a.rect.left, b.rect.left) - Math.min(a.rect.right, b.rect.right);
        // Closer than a quarter of an em: read as one word.
        if (gap < Math.min(a.fontSize, b.fontSize) / 4)
          out.push(`together: "${a.text}" and "${b.text}" (${Math.round(gap)} px apart)`);
      }
    }
    return out;
  });
}
