/*
 * Checks that generated states are distinct and well formed, and that a code is accepted only from
 * a successful answer carrying the expected state.
 */
import { expect, test } from 'vitest';
import { acceptedAuthCode, newWeChatAuthState } from './weChatAuthState';

test('every authorisation gets a fresh unguessable state', () => {
  const states = new Set(Array.from({ length: 50 }, () => newWeChatAuthState()));
  // The set drops duplicates, so a size of 50 means no two states were equal.
  expect(states.size).toBe(50);
  // Sixteen bytes at two hex digits each give 32 characters.
  for (const s of states) expect(s).toMatch(/^bind_wx_[0-9a-f]{32}$/);
});

const MINE = 'bind_wx_0123456789abcdef0123456789abcdef';

test.each([
  ['the answer to this request', { errCode: 0, code: 'C1', state: MINE }, 'C1'],
  ['the fixed state of old', { errCode: 0, code: 'C1', state: 'bind_wx' }, null],
  ['another request’s state', { errCode: 0, code: 'C1', state: 'bind_wx_ffff' }, null],
  ['no state', { errCode: 0, code: 'C1' }, null],
  ['a cancel', { errCode: -2, state: MINE }, null],
  ['a refusal carrying a code', { errCode: -4, code: 'C1', state: MINE }, null],
  ['success without a code', { errCode: 0, code: '', state: MINE }, null],
])('%s', (_name, answer, code) => {
  expect(acceptedAuthCode(answer, MINE)).toBe(code);
});
