/**
 * The guardian password as kept under "youngmode_password_key": never the digits, but "sha256$<salt>$<hash>" with
 * a random 16-byte salt and the SHA-256 of the salt's hex text followed by the digits, both in hex. Earlier versions
 * of the app kept the four digits themselves: that form still verifies, so such a guardian is not locked out, and is
 * replaced by the hashed form once it has verified.
 */
const SCHEME = 'sha256';
const PLAIN = /^[0-9]{4}$/;

function hex(bytes: ArrayBuffer | Uint8Array): string {
  return Array.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

async function digest(salt: string, digits: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(salt + digits)));
}

/** Compares without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export const YoungModePassword = {
  async hash(digits: string): Promise<string> {
    const salt = hex(crypto.getRandomValues(new Uint8Array(16)));
    return `${SCHEME}$${salt}$${await digest(salt, digits)}`;
  },

  /** Whether `stored` is the four digits themselves, as earlier versions kept them. */
  isPlain(stored: string): boolean {
    return PLAIN.test(stored);
  },

  /** False for an empty or unreadable stored text: a guardian lock fails closed. */
  async verify(digits: string, stored: string): Promise<boolean> {
    if (PLAIN.test(stored)) return sameText(digits, stored);
    const parts = stored.split('$');
    if (parts.length !== 3 || parts[0] !== SCHEME || !/^[0-9a-f]{32}$/.test(parts[1])) return false;
    return sameText(await digest(parts[1], digits), parts[2]);
  },
};
