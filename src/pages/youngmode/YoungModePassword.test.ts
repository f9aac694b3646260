/*
 * Checks hashing and verification of the password with real SHA-256 instead of a mock: the stored
 * format, right and wrong digits, unreadable stored texts and digits kept in the clear.
 */
import { webcrypto } from 'node:crypto';
import { YoungModePassword } from './YoungModePassword';

// jsdom's window may lack SubtleCrypto; the app's targets all have it.
if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });

describe('YoungModePassword', () => {
  test('stores a salted hash, never the digits, and a new salt each time', async () => {
    const a = await YoungModePassword.hash('1234');
    const b = await YoungModePassword.hash('1234');
    // 16 salt bytes make 32 hex digits, and the 32 bytes of a SHA-256 make 64.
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
    // Each row hashes under a new salt, so verifying has to take the salt from the stored text.
    // The leading zero counts, as digits are compared as text.
    const stored = await YoungModePassword.hash('0420');
    expect(await YoungModePassword.verify(typed, stored)).toBe(ok);
  });

  // '0421' is compared as clear digits and differs; '04200' misses the four-digit form and has no
  // three parts; the last two fail on the scheme and on the number of parts.
  test.each([
    ['an empty text (teen mode switched off)', ''],
    ['other digits in the clear', '0421'],
    ['digits in the clear of another length', '04200'],
    ['another scheme', 'md5$00112233445566778899aabbccddeeff$abc'],
    ['a cut text', 'sha256$00112233445566778899aabbccddeeff'],
  ])('a stored text that is %s never verifies', async (_label, stored) => {
    expect(await YoungModePassword.verify('0420', stored)).toBe(false);
  });

  test('the four digits in the clear, as earlier versions kept them, still verify', async () => {
    expect(await YoungModePassword.verify('0420', '0420')).toBe(true);
    expect(await YoungModePassword.verify('0421', '0420')).toBe(false);
    expect(YoungModePassword.isPlain('0420')).toBe(true);
    expect(YoungModePassword.isPlain(await YoungModePassword.hash('0420'))).toBe(false);
  });
});
