import { Keyboard } from '@capacitor/keyboard';
import { pick } from './native';

export interface KeyboardInsetsApi {
  /**
   * Calls `fn` with the height of the on-screen keyboard in CSS pixels whenever it changes (0 when it hides);
   * returns the unsubscribe.
   */
  onHeightChange(fn: (height: number) => void): () => void;
}

export const KeyboardInsets: KeyboardInsetsApi = pick<KeyboardInsetsApi>(
  // Android resizes the web view itself, so the visual viewport never shows the keyboard there: the keyboard
  // plugin reports its height (already divided by the screen density).
  () => ({
    onHeightChange(fn) {
      const handles = [
        Keyboard.addListener('keyboardWillShow', (info) => fn(Math.max(0, Math.round(info.keyboardHeight)))),
        Keyboard.addListener('keyboardWillHide', () => fn(0)),
      ];
      return () => {
        for (const h of handles) void h.then((x) => x.remove());
      };
    },
  }),
  // A browser shows the keyboard over the page: what it covers is what the visual viewport lost.
  () => ({
    onHeightChange(fn) {
      const vv = typeof window !== 'undefined' ? window.visualViewport : null;
      if (!vv) return () => {};
      const update = () => fn(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
      vv.addEventListener('resize', update);
      return () => vv.removeEventListener('resize', update);
    },
  }),
);
