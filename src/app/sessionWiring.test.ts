// @vitest-environment jsdom
import { currentSession, setSessionProvider } from '#/kernel/sessionProvider';
import { UserInfoModel } from '#/models/UserInfoModel';
import { Storages } from '#/tools/Storages';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { installSession } from './sessionWiring';

beforeAll(async () => {
  await Storages.getInstance();
});
// Clears the login even when an expectation fails midway.
afterEach(() => UserInfoStorage.logout());

test("the app's session is the stored one, read afresh at each ask", async () => {
  // A provider is already set here, so the next expectation passes only if `installSession`
  // replaces it.
  setSessionProvider(() => ({ token: 'stale', userId: 7 }));
  installSession();
  expect(await currentSession()).toEqual({ token: '', userId: -1 });
  UserInfoStorage.saveUserAccessToken('sandbox-token-1001');
  UserInfoStorage.saveUserInfoModel(UserInfoModel.fromJson({ id: 1001, nickname: 'n' }));
  // Nothing is installed again after the save: the provider reads the storage at each call, so the
  // new token and id 1001 appear at once.
  expect(await currentSession()).toEqual({ token: 'sandbox-token-1001', userId: 1001 });
  UserInfoStorage.logout();
  expect(await currentSession()).toEqual({ token: '', userId: -1 });
});
