import { assetImage } from '#/ui/assetImage';
import { IndexNavigationType } from './IndexNavigationType';

const icons = (base: string) => ({
  icon: assetImage(`${base}.png`),
  selectedIcon: assetImage(`${base}_h.png`),
  greySelectedIcon: assetImage(`${base}_h_grey.png`),
});

/** The bar icons of each tab kind. */
export const TAB_ICONS: Record<IndexNavigationType, ReturnType<typeof icons>> = {
  [IndexNavigationType.home]: icons('tab_home'),
  [IndexNavigationType.task]: icons('tab_task'),
  [IndexNavigationType.income]: icons('tab_shouyi'),
  [IndexNavigationType.mine]: icons('tab_me'),
  [IndexNavigationType.tools]: icons('tab_tools'),
};

/** Statistics of a tap by the item's position in the bar (not by its tab id). */
export function tapStatistics(position: number): { pageId: string; fl: string } | null {
  if (position === 1) return { pageId: '003', fl: 'basetask' };
  if (position === 2) return { pageId: '029', fl: 'toolbotton' };
  return null;
}
