/*
 * Checks that the app-wide providers stay lazy and shared: nothing exists after registration, then
 * separate child scopes get the same objects through their parent.
 */
import { messageNotify } from '#/pages/message/messageNotify';
import { UpgradeNotifier } from '#/pages/update/UpgradeNotifier';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import type { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { ProviderScope, appScope, type ProviderKey } from '#/kernel/ProviderScope';
import { registerAppProviders } from './appProviders';

test('the app-wide objects are created on their first read only, once, and shared by every route', () => {
  registerAppProviders();
  // The module's `registered` flag makes this second call return before it adds anything.
  registerAppProviders();
  const keys: ProviderKey<ChangeNotifier>[] = [UserViewModel, messageNotify, UpgradeNotifier];
  // Must come before the reads below, since the first `get` creates the object.
  for (const key of keys) expect(appScope.hasCreated(key)).toBe(false);

  const route = new ProviderScope(appScope, [], 'page');
  const first = keys.map((k) => route.get(k));
  const again = keys.map((k) => new ProviderScope(appScope).get(k));
  again.forEach((o, i) => expect(o).toBe(first[i]));
  expect(appScope.get(UpgradeNotifier).style).toBe('styleRecommand');
  // A route leaving the stack leaves them alone.
  route.dispose();
  first.forEach((o) => expect(o.disposed).toBe(false));
});
