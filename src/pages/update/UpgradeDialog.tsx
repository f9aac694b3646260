/*
 * Shows the upgrade offer as a modal dialog and reports its view, upgrade and close events. The
 * notifier's style decides the lower part: the offer, the forced button or the download progress.
 * Buttons either change that style, keeping the dialog open, or close the route and let the
 * notifier download in the background. The entity's status decides which way an upgrade goes and
 * whether the dialog may be popped.
 */
import { useEffect, useRef } from 'react';
import { showDialog, useRoute } from '#/kernel/Navigator';
import { rootNavKey, shellNavKey } from '#/kernel/navKeys';
import { useNotifier } from '#/kernel/useNotifier';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { HomeDialogProcessor } from '#/kernel/HomeDialogProcessor';
import { UpgradeDialogStyle } from './UpgradeDialogStyle';
import type { UpgradeEntity } from '#/models/update/UpgradeEntity';
import type { UpgradeNotifier } from './UpgradeNotifier';
import { UpgradeStyle } from './UpgradeStyle';
import styles from './UpgradeDialog.module.css';

const PAGE = '020';

/** The upgrade offer. `status` 3 keeps it open against the back key; 4 offers no "暂不升级". */
function UpgradeDialog({ entity, notifier }: { entity: UpgradeEntity; notifier: UpgradeNotifier }) {
  useNotifier(notifier);
  const route = useRoute();
  // A ref keeps its value if the effect runs again on the same mount, as under React's strict
  // mode, so the view is reported once.
  const viewed = useRef(false);

  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void StatisticsUtils.statisticsActionInfo(PAGE, '19', { fl: 'upgrade' });
  }, []);

  // What addPopGuard returns is handed to React as the effect's cleanup, and the guard is
  // registered anew when the route, entity or notifier changes.
  useEffect(
    () =>
      route.addPopGuard(() => {
        // Returning false refuses the pop, and it comes before the event and the reset, so a
        // refused pop neither counts as a close nor changes the style.
        if (entity.status === 3) return false;
        void StatisticsUtils.statisticsActionInfo(PAGE, '0', { fl: 'closeup' });
        notifier.resetStyle();
        return true;
      }),
    [route, entity, notifier],
  );

  // The forced button's action: the dialog stays open and the notifier moves it to its next style.
  const upgradeInside = () => {
    void StatisticsUtils.statisticsActionInfo(PAGE, '0', { fl: 'upgrade' });
    notifier.updateStyle();
  };
  const startDownload = () => {
    void StatisticsUtils.statisticsActionInfo(PAGE, '0', { fl: 'upgrade' });
    // With status 3 the download must stay in view, so the dialog is kept and no background
    // download is started here.
    if (entity.status === 3) {
      notifier.updateStyle();
      return;
    }
    // Behind the scenes: no progress shown, the installer starts the installation when done.
    route.close();
    // Not awaited, as the dialog is already closing; a missing address is passed on as an empty
    // string.
    void notifier.tryOtaUpdate(entity.download_url ?? '');
  };
  const later = () => {
    void StatisticsUtils.statisticsActionInfo(PAGE, '0', { fl: 'closeup' });
    route.close();
  };

  // Any style other than forced or download falls through to the offer with its two buttons.
  let lower;
  if (notifier.style === UpgradeStyle.styleForced) lower = UpgradeDialogStyle.styleForce(upgradeInside);
  else if (notifier.style === UpgradeStyle.styleDownload)
    lower = UpgradeDialogStyle.styleDownload(entity.download_url ?? '');
  else lower = UpgradeDialogStyle.styleRecommand(startDownload, later);

  return (
    <div className={styles.dialog} role="dialog" aria-label="版本升级" data-testid="upgrade-dialog">
      <img className={styles.bg} src={assetImage('app_update_bg.png')} alt="" />
      <img className={styles.tip} src={assetImage('app_update_tip_icon.png')} alt="" />
      <div className={styles.column}>
        <div className={styles.title}>亲，有新版本了哦！</div>
        <div className={styles.notes} data-testid="upgrade-notes">
          {entity.update_detail ?? ''}
        </div>
        <div className={styles.gap20} />
        {lower}
      </div>
    </div>
  );
}

/** A modal dialog over the shell (the navigator of `MyApp.navKey`); a tap outside does not close it. */
export function showUpgradeDialog(notifier: UpgradeNotifier, entity: UpgradeEntity): void {
  // The navigator is looked up at the time of the call: the shell's if there is one, otherwise the
  // root's.
  void showDialog(
    () => {
      // Called inside the builder, so the home dialog processor is told when the dialog is built.
      HomeDialogProcessor.upgradeDialogShow();
      return <UpgradeDialog entity={entity} notifier={notifier} />;
    },
    { navigator: shellNavKey.current ?? rootNavKey.current, barrierDismissible: false, name: 'UpgradeDialog' },
  );
}
