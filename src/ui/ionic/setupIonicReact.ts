import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * What `@ionic/react`'s `setupIonicReact` does, without its index module: that module carries every wrapper any
 * page uses (and the router's tabs, outlet and back button, which this app never uses) into whichever chunk holds
 * it first, the entry. The wrappers here are one module each, so a page's chunk carries only its own.
 */
export function setupIonicReact(config: IonicConfig = {}): void {
  // The custom-elements build has no hydration step that would reveal elements.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
