/** The prefix of the binding's authorisation state. */
export const BIND_WX_STATE = 'bind_wx';

/** A fresh, unguessable state for one authorisation, so that only the answer to this very request is taken. */
export function newWeChatAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `${BIND_WX_STATE}_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The authorisation code of an answer to the request made with `expected`; null for any other answer. */
export function acceptedAuthCode(
  answer: { errCode: number; code?: string; state?: string },
  expected: string,
): string | null {
  if (answer.state !== expected) return null;
  return answer.errCode === 0 && answer.code ? answer.code : null;
}
