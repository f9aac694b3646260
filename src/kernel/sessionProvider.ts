/** Who a request is sent for: the access token ('' when logged out) and the user's id. */
export interface Session {
  token: string;
  userId: number;
}

export type SessionProvider = () => Session | Promise<Session>;

const NONE: Session = { token: '', userId: -1 };
let provider: SessionProvider = () => NONE;

/**
 * The app installs where the session comes from at start (`app/sessionWiring`), so the REST client, which asks
 * for it at every request, never imports the storage that keeps it. Until then a request goes without a session.
 */
export function setSessionProvider(next: SessionProvider): void {
  provider = next;
}

/** The session as it is now: read afresh for each request, never kept. */
export async function currentSession(): Promise<Session> {
  return provider();
}
