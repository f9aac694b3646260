import { LoadingOverlay } from './LoadingOverlay';
import { overlayStore } from './overlayStore';

const DURATION_MS = 2000;

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function clearTimer(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
}

/** Short messages at the bottom of the screen, drawn by `ToastHost`. */
export const Toast = {
  /** Shows `text` for 2 s, replacing a toast still showing; a missing or empty text shows nothing. */
  showToast(text?: string | null): void {
    if (!text) return;
    clearTimer();
    const id = nextId++;
    overlayStore.set({ toast: { id, text } });
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      if (overlayStore.get().toast?.id === id) overlayStore.set({ toast: null });
    }, DURATION_MS);
  },

  /** Removes every overlay still shown: the toast and the loading overlay. */
  dismissAll(): void {
    clearTimer();
    if (overlayStore.get().toast) overlayStore.set({ toast: null });
    LoadingOverlay.hide();
  },
};
