import type { ProviderScope } from '#/kernel/ProviderScope';
import { HomeListSerice } from '#/api/service/HomeListSerice';
import { Storage } from '#/tools/Storage';
import { UpgradeNotifier } from '#/pages/update';
import { showYoungModeDialog } from '#/pages/youngmode';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { HomeDialogProcessor } from '#/kernel/HomeDialogProcessor';
import type { IndexViewModel } from './IndexViewModel';

/**
 * What the tab shell starts, in this order: its status request, the session of a login cut short, then (a turn
 * later, so the status request and the upgrade check run side by side) the start-up dialog queue. Loaded once the
 * shell's first frame is on screen; returns the stop for the shell's end.
 */
export function startShellServices(vm: IndexViewModel, scope: ProviderScope): () => void {
  void Storage.getInstance();
  vm.start(HomeListSerice);
  // A login cut short before its user arrived gets the user now.
  void scope.lookup(UserViewModel)?.restoreSession();
  const t = setTimeout(() => {
    HomeDialogProcessor.addUpgradeDialog(() => void scope.get(UpgradeNotifier).checkUpgradeWithDialog());
    // The reminder reads the stored status document: wait for its wrapper, or it reads nothing.
    HomeDialogProcessor.addYoungModeDialog(() => void Storage.getInstance().then(() => showYoungModeDialog()));
    HomeDialogProcessor.next();
  }, 0);
  return () => clearTimeout(t);
}
