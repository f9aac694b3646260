import { App } from '@capacitor/app';
import { pick } from './native';

export interface BackKeyEventsApi {
  /** Makes the platform report the back key as the document's "backbutton" event (Ionic listens to it). */
  enable(): void;
}

export const BackKeyEvents: BackKeyEventsApi = pick<BackKeyEventsApi>(
  // Android's App plugin fires "backbutton" on the document only while someone listens to its own event.
  () => ({ enable: () => void App.addListener('backButton', () => {}) }),
  // Browsers have no back key: tests dispatch "backbutton" on the document themselves.
  () => ({ enable: () => {} }),
);
