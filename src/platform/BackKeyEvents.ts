import { App } from '@capacitor/app';
import { pick } from './native';

export interface BackKeyEventsApi {
  /** Makes the platform report the back key as the document's "backbutton" event (Ionic listens to it). */
  enable(): void;
}

/** Marks the history entry the web build keeps on top, so the browser's back lands on ours first. */
const GUARD_STATE = { mxBackGuard: true };

const IONIC_OVERLAYS =
  ':is(ion-alert, ion-modal, ion-action-sheet, ion-loading, ion-popover, ion-picker):not(.overlay-hidden)';

function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/**
 * In a browser the browser's back and the Escape key stand for the back key: each press is one back-key press
 * (the page on top closes, at the shell the app ends), never a navigation that would unload the app.
 */
function enableWeb(): void {
  const guard = () => history.pushState(GUARD_STATE, '');
  if (!(history.state as typeof GUARD_STATE | null)?.mxBackGuard) guard();
  window.addEventListener('popstate', () => {
    guard();
    pressBack();
  });
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.repeat) return;
    // An Ionic overlay closes on Escape by itself.
    if (document.querySelector(IONIC_OVERLAYS)) return;
    pressBack();
  });
}

let enabled = false;

export const BackKeyEvents: BackKeyEventsApi = pick<BackKeyEventsApi>(
  // Android's App plugin fires "backbutton" on the document only while someone listens to its own event.
  () => ({ enable: () => void App.addListener('backButton', () => {}) }),
  () => ({
    enable: () => {
      if (enabled || typeof window === 'undefined') return;
      enabled = true;
      enableWeb();
    },
  }),
);
