import { expect, type Locator, type Page } from '@playwright/test';
import type { TestHookName, TestHooks } from '../src/platform/testHooks';

/*
 * Typed access from a spec to the app's test hooks (`window.__mx`, development and test builds). Every call is
 * evaluated in the page and first waits until the hook is installed (the hooks load after start-up, the platform
 * twins' steering on their first use), so a spec never polls for a hook itself.
 *
 *   await hooks(page).taskTab.openTaskPage();
 *   const { opened } = await hooks(page).state('appLinks');
 *   await hooks(page).steer('photoLibrary', { granted: true });
 *   await hooks(page).with('files', (files) => files.writeBlob('/cache/a', new Blob(['x'])));
 */

type Fn = (...args: never[]) => unknown;

/** A hook's functions, called in the page: each answers a promise of what the page's call returned. */
export type RemoteHook<T> = T extends Fn
  ? (...args: Parameters<T>) => Promise<Awaited<ReturnType<T>>>
  : { [K in keyof T as T[K] extends Fn ? K : never]: RemoteHook<T[K]> };

/** A hook's data, as a copy read from the page (its functions left out). */
export type HookData<T> = { [K in keyof T as T[K] extends Fn ? never : K]: T[K] };

export type HooksClient = { [K in TestHookName]: RemoteHook<TestHooks[K]> } & {
  /** A copy of a hook's data as it is now. */
  state<K extends TestHookName>(name: K): Promise<HookData<TestHooks[K]>>;
  /** Sets some of a hook's data (the web twins read it on their next call). */
  steer<K extends TestHookName>(name: K, values: Partial<HookData<TestHooks[K]>>): Promise<void>;
  /** Runs `fn` in the page with the hook itself, for what cannot cross into the page as an argument (a Blob). */
  with<K extends TestHookName, R, A = undefined>(
    name: K,
    fn: (hook: TestHooks[K], arg: A) => R | Promise<R>,
    arg?: A,
  ): Promise<R>;
};

/** How long a call waits for its hook to be installed. */
const INSTALL_TIMEOUT_MS = 10_000;

type Op = { path: string[]; kind: 'call' | 'state' | 'steer' | 'get'; args: unknown[]; timeout: number };

/** Runs in the page: waits for the hook at `path`, then calls it, copies or steers its data, or answers it. */
async function pageOp({ path, kind, args, timeout }: Op): Promise<unknown> {
  const deadline = Date.now() + timeout;
  const lookup = () => {
    let owner: unknown = undefined;
    let value: unknown = window.__mx;
    for (const key of path) {
      owner = value;
      value = value == null ? undefined : (value as Record<string, unknown>)[key];
    }
    return { owner, value };
  };
  let found = lookup();
  const ready = () => (kind === 'call' ? typeof found.value === 'function' : found.value != null);
  while (!ready()) {
    if (Date.now() > deadline) throw new Error(`test hook ${path.join('.')} is not installed`);
    await new Promise((r) => setTimeout(r, 20));
    found = lookup();
  }
  if (kind === 'call') return await (found.value as (...a: unknown[]) => unknown).apply(found.owner, args);
  const target = found.value as Record<string, unknown>;
  if (kind === 'get') return target;
  if (kind === 'steer') return void Object.assign(target, args[0]);
  return Object.fromEntries(Object.entries(target).filter(([, v]) => typeof v !== 'function'));
}

const inPage = (page: Page, op: Op): Promise<unknown> => page.evaluate(pageOp, op);

function remote(page: Page, path: string[]): unknown {
  return new Proxy(() => {}, {
    get: (_t, key) =>
      // Not a thenable: `await hooks(page).x` must not call a hook named "then".
      typeof key === 'symbol' || key === 'then' ? undefined : remote(page, [...path, key]),
    apply: (_t, _this, args: unknown[]) => inPage(page, { path, kind: 'call', args, timeout: INSTALL_TIMEOUT_MS }),
  });
}

/** The app's test hooks in `page`. */
export function hooks(page: Page): HooksClient {
  const client = {
    state: (name: string) => inPage(page, { path: [name], kind: 'state', args: [], timeout: INSTALL_TIMEOUT_MS }),
    steer: (name: string, values: object) =>
      inPage(page, { path: [name], kind: 'steer', args: [values], timeout: INSTALL_TIMEOUT_MS }),
    with: async (name: string, fn: (hook: unknown, arg: unknown) => unknown, arg?: unknown) => {
      const op: Op = { path: [name], kind: 'get', args: [], timeout: INSTALL_TIMEOUT_MS };
      const hook = await page.evaluateHandle(pageOp, op);
      try {
        return await hook.evaluate(fn, arg);
      } finally {
        await hook.dispose();
      }
    },
  };
  return new Proxy(client, {
    get: (target, key) =>
      typeof key === 'symbol' || key === 'then'
        ? undefined
        : key in target
          ? target[key as keyof typeof target]
          : remote(page, [key]),
  }) as unknown as HooksClient;
}

/*
 * The openings most specs start from: a page opened through its hook, waited for until it shows.
 */

/** The settings page (its own list on view). */
export async function openSettings(page: Page): Promise<void> {
  await hooks(page).settings.open();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/** The phone-number login page, pushed over the shell. */
export async function openLoginPage(page: Page): Promise<void> {
  expect(await hooks(page).login.open()).toBe(true);
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
}

/** The task tab, its filter pane on view. */
export async function openTaskPage(page: Page): Promise<void> {
  await hooks(page).taskTab.openTaskPage();
  await expect(page.getByRole('tab', { name: '筛选' })).toBeVisible();
}

/** The search page, opened from the task tab's search button, its first ranking's cards on view. */
export async function openSearch(page: Page): Promise<Locator> {
  await openTaskPage(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const main = page.getByTestId('search-main-page');
  await expect(main.getByTestId('card-rank').first()).toBeVisible();
  return main;
}

/** The UI kit page, opened over the consent page (nothing replaces the top route there). */
export async function openUiKit(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('用户协议及隐私政策').first()).toBeVisible();
  await hooks(page).openUiKit();
  await expect(page.getByTestId('uikit-topbar')).toBeVisible();
}

/** The details page of `task`, its platforms section's episodes on view. */
export async function openDetails(page: Page, task: string): Promise<Locator> {
  await hooks(page).openTaskDetails(task);
  const details = page.getByTestId('task-details-page').last();
  await expect(details.getByTestId('platforms-section').getByTestId('episode-cell').first()).toBeVisible();
  return details;
}

/** The mine tab, opened from the tab bar. */
export async function openMine(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

/** The tools tab, opened from the tab bar, its cards on view. */
export async function openTools(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '工具', exact: true }).click();
  const tools = page.getByTestId('tools-page');
  await expect(tools.getByTestId('tool-card-edit')).toBeVisible();
  return tools;
}

/** The feedback form, reached as a user does: mine tab, help, 举报反馈. */
export async function openFeedback(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').locator('[data-testid="mine-row"][data-type="help"]').click();
  await page.getByTestId('help-page').getByRole('button', { name: '举报反馈' }).click();
  const form = page.getByTestId('feedback-page');
  await expect(form).toBeVisible();
  return form;
}
