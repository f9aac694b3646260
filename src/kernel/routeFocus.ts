import { createContext, useContext } from 'react';

/*
 * Where keyboard and screen-reader focus goes as routes come and go. Android's screen reader follows the web
 * view's focus: a page or dialog that opens without taking it is not announced, and one that closes leaves the
 * reader on the body. A route remembers what had focus when something was pushed over it and gives it back when
 * it is on top again; a dialog takes focus on its title; a pushed page on its top bar's title.
 */

/** What a dialog's own parts need: the id its title carries, and whether a title is drawn under it. */
export interface DialogTitleSlot {
  id: string;
  titled: boolean;
  /** A title mounts (true) or goes (false). */
  setTitled: (titled: boolean) => void;
}

export const DialogTitleContext = createContext<DialogTitleSlot | null>(null);

/** The title slot of the dialog route the caller is drawn in; null outside a dialog. */
export function useDialogTitleSlot(): DialogTitleSlot | null {
  return useContext(DialogTitleContext);
}

/** Whether `el` can take focus as it stands (connected, drawn and not inside an inert part). */
export function canFocus(el: Element | null | undefined): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert]') !== null) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** Focuses `el` without scrolling the page to it; a box that takes no focus of its own takes it by script. */
export function focusQuietly(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of `root` that Tab reaches, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => canFocus(el));
}

/**
 * Keeps Tab and Shift+Tab inside `root`: from its last control to its first and back (the routes beneath are
 * inert, but the browser would still leave the page).
 */
export function trapTab(root: HTMLElement, e: KeyboardEvent | React.KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const all = tabbables(root);
  if (all.length === 0) {
    e.preventDefault();
    return;
  }
  const first = all[0]!;
  const last = all[all.length - 1]!;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || !root.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !root.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}
