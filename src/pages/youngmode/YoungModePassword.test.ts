import { webcrypto } from 'node:crypto';
import { YoungModePassword } from './YoungModePassword';

// jsdom's window may lack SubtleCrypto; the app's targets all have it.
if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });

describe('YoungModePassword', () => {
  test('stores a salted hash, never the digits, and a new salt each time', async () => {
    const a = await YoungModePassword.hash('1234');
    const b = await YoungModePassword.hash('1234');
    expect(a).toMatch(/^sha256\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(a).not.toContain('1234');
    expect(a).not.toBe(b);
  });

  test.each([
    ['the same digits', '0420', true],
    ['other digits', '0421', false],
    ['fewer digits', '042', false],
    ['an empty input', '', false],
  ])('verify with %s: %s', async (_label, typed, ok) => {
    const stored = await YoungModePassword.hash('0420');
    expect(await YoungModePassword.verify(typed, stored)).toBe(ok);
  });

  test.each([
    ['an empty text (teen mode switched off)', ''],
    ['the digits in the clear', '0420'],
    ['another scheme', 'md5$00112233445566778899aabbccddeeff$abc'],
    ['a cut text', 'sha256$00112233445566778899aabbccddeeff'],
  ])('a stored text that is %s never verifies', async (_label, stored) => {
    expect(await YoungModePassword.verify('0420', stored)).toBe(false);
  });
});
