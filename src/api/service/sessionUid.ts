import { UserInfoStorage } from '#/tools/UserInfoStorage';

/**
 * The user id every request names: always the stored session's (−1 when none), never a caller's value, so no
 * request can speak for another user than the token's.
 */
export function sessionUid(): number {
  return UserInfoStorage.getUserId();
}
