// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { AppExit } from './AppExit';

/**
 * The record the web build exposes for tests; its code stays null until `exit` is called.
 */
const hooks = () => window.__mx as { appExit: { code: number | null } };

test('web app exit records the code and covers the app with the closed state', () => {
  AppExit.exit(0);
  expect(hooks().appExit.code).toBe(0);
  expect(document.getElementById('mx-app-exited')?.textContent).toBe('应用已退出');
});
