/**
 * Hooks that let the end-to-end tests steer the web implementations of platform layers
 * (installed or not, granted or refused, the answer given). They exist only in development and test builds.
 */
const enabled = import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test';

type Hooks = Record<string, unknown>;

declare global {
  interface Window {
    __mx?: Hooks;
  }
}

export function exposeTestHook(name: string, value: unknown): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__mx ??= {};
  window.__mx[name] = value;
}

export const testHooksEnabled = enabled;
