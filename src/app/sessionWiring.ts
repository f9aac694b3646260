import { setSessionProvider } from '#/kernel/sessionProvider';

/**
 * The REST client's session is the stored one, read at each request. The session's storage (with the user
 * record's schema it brings) loads with the first request, not with the first screen.
 */
export function installSession(): void {
  setSessionProvider(async () => {
    const { UserInfoStorage } = await import('#/tools/UserInfoStorage');
    return { token: UserInfoStorage.userAccessToken(), userId: UserInfoStorage.getUserId() };
  });
}
