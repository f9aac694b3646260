import { overlayStore } from './overlayStore';

/**
 * The blocking loading overlay: while shown, nothing under it takes taps. Not counted: one `hide` lifts it
 * however many times it was shown, and `Toast.dismissAll` lifts it too.
 */
export const LoadingOverlay = {
  show(text?: string): void {
    overlayStore.set({ loading: { text: text ?? '' } });
  },
  hide(): void {
    if (overlayStore.get().loading) overlayStore.set({ loading: null });
  },
  get isShowing(): boolean {
    return overlayStore.get().loading !== null;
  },
};
