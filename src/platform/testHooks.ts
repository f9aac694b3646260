/**
 * Hooks that let the end-to-end tests steer the app from the page (`window.__mx`): the web implementations of
 * platform layers (installed or not, granted or refused, the answer given) and, from `#/devhooks`, openers of
 * pages and dialogs. They exist only in development and test builds.
 */
const enabled = import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test';

/**
 * Every hook by name with its type. Each module that installs a hook adds its member beside the install
 * (`declare module '#/platform/testHooks' { interface TestHooks { … } }`), so the type cannot drift from the
 * value; the end-to-end helpers read this one interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface TestHooks {}

export type TestHookName = keyof TestHooks;

declare global {
  interface Window {
    __mx?: Partial<TestHooks>;
  }
}

export function exposeTestHook<K extends TestHookName>(name: K, value: TestHooks[K]): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__mx ??= {};
  window.__mx[name] = value;
}

export const testHooksEnabled = enabled;
