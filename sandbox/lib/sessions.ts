import { randomBytes } from 'node:crypto';
import type { SandboxContext } from './types';

/** The default test user and its token, present after every reset. */
export const FIXTURE_UID = 1001;
export const FIXTURE_TOKEN = 'sandbox-token-1001';
/** A token the host once issued and has since expired: every authenticated route answers 11001 for it. */
export const EXPIRED_TOKEN = 'sandbox-token-expired';

const live = new Map<string, number>();

export function resetSessions(): void {
  live.clear();
  live.set(FIXTURE_TOKEN, FIXTURE_UID);
}
resetSessions();

/** A fresh access token for the user (what a successful login hands out). */
export function issueToken(uid: number): string {
  const token = `sandbox-${uid}-${randomBytes(12).toString('hex')}`;
  live.set(token, uid);
  return token;
}

/** The user a token belongs to, or null when the token is unknown, expired or revoked. */
export function uidForToken(token: string | null | undefined): number | null {
  if (!token) return null;
  return live.get(token) ?? null;
}

export function revokeToken(token: string): void {
  live.delete(token);
}

const installed = new WeakSet<SandboxContext>();

/**
 * Seeds the sessions on every reset and adds the test controls
 * POST /__control/sessions/issue {uid} → {token} and POST /__control/sessions/revoke {token}.
 * Idempotent per sandbox; apiRoute calls it, so any module using apiRoute gets it.
 */
export function installSessions(ctx: SandboxContext): void {
  if (installed.has(ctx)) return;
  installed.add(ctx);
  ctx.onReset(resetSessions);
  ctx.control('sessions/issue', (body) => {
    const uid = Number(body.uid);
    if (!Number.isInteger(uid)) throw new Error('uid must be an integer');
    return { token: issueToken(uid) };
  });
  ctx.control('sessions/revoke', (body) => {
    revokeToken(String(body.token ?? ''));
    return null;
  });
}
