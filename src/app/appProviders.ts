import { messageNotify } from '#/pages/message/messageNotify';
import { UpgradeNotifier, UpgradeStyle } from '#/pages/update/UpgradeNotifier';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { appScope, provide } from '#/kernel/ProviderScope';

let registered = false;

/** The root view's app-wide objects, each created at its first read and kept for the whole run. */
export function registerAppProviders(): void {
  if (registered) return;
  registered = true;
  appScope.add(provide(UserViewModel, () => new UserViewModel()));
  appScope.add(
    provide(messageNotify, () => {
      const n = new messageNotify();
      n.start();
      return n;
    }),
  );
  appScope.add(
    provide(UpgradeNotifier, () => {
      const n = new UpgradeNotifier();
      n.style = UpgradeStyle.styleRecommand;
      // The dialog's code loads when there is an upgrade to offer.
      n.openDialog = (notifier, entity) =>
        void import('#/pages/update/UpgradeDialog').then(({ showUpgradeDialog }) =>
          showUpgradeDialog(notifier, entity),
        );
      return n;
    }),
  );
}
