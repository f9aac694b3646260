import type { Page } from '@playwright/test';
import { USER_INFO_KEYS as USER_KEYS } from '../src/models/UserInfoModel';
import type { SandboxClient } from './fixtures';

export type SeedUser = Partial<Record<(typeof USER_KEYS)[number], string | number | null>>;

/** The sandbox's default test user (token "sandbox-token-1001"). */
export const DEFAULT_USER: SeedUser = { id: 1001, username: 'user1001', nickname: '测试用户', mobile: '13800001001' };

/**
 * Puts a session in place before the app starts: the token where the secure store's web build keeps it
 * ("capacitor-storage_UserTokenKey") and the user record as JSON under the preference "userInfoKey".
 * `user: null` seeds a token without a record (logged in, record not loaded yet).
 */
export async function seedLogin(page: Page, opts: { token?: string; user?: SeedUser | null } = {}): Promise<void> {
  const token = opts.token ?? 'sandbox-token-1001';
  const user = opts.user === undefined ? DEFAULT_USER : opts.user;
  const record = user && JSON.stringify(Object.fromEntries(USER_KEYS.map((k) => [k, user[k] ?? null])));
  await page.addInitScript(
    ([t, r]) => {
      // Once per test: a reload must see what the app itself wrote since (a logout, say).
      if (sessionStorage.getItem('__mx_seeded_login')) return;
      sessionStorage.setItem('__mx_seeded_login', '1');
      localStorage.setItem('capacitor-storage_UserTokenKey', t);
      if (r) localStorage.setItem('CapacitorStorage.userInfoKey', r);
    },
    [token, record] as const,
  );
}

/** Seeds the privacy consent ("PrivateProtocolAgree" = 1) so the app starts at the splash, not the consent page. */
export async function seedConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__mx_seeded_consent')) return;
    sessionStorage.setItem('__mx_seeded_consent', '1');
    localStorage.setItem('CapacitorStorage.PrivateProtocolAgree', '1');
  });
}

/** The stored session token as the app's web build keeps it (null when logged out). */
export async function readToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('capacitor-storage_UserTokenKey'));
}

/** The host's own record of the default user agrees with the one the app stored (real name, ID card, WeChat). */
export const serverReady = (sandbox: SandboxClient) =>
  sandbox.post('users/update', { uid: 1001, patch: { idcard_id: 31, realname: '张三', wx_openid: 'oSandbox1001wx' } });
