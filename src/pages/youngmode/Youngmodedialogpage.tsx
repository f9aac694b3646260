import { useRoute } from '#/kernel/Navigator';
import { ApiStatus } from '#/tools/ApiStatus';
import { HomeDialogProcessor } from '#/kernel/HomeDialogProcessor';
import { Log } from '#/base/Log';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { Util } from '#/tools/Util';
import { assetImage } from '#/ui/assetImage';
import { showBottomSheet } from '#/ui/BottomSheet';
import { DialogTitle } from '#/ui/DialogTitle';
import { YoungModeButton } from './YoungModeButton';
import { YoungModeState } from './YoungModeState';
import styles from './Youngmodedialogpage.module.css';

function YoungmodedialogView() {
  const route = useRoute();
  // While teen mode is on, a new password is never offered: switching off needs the current one.
  const offerEntry = !YoungModeState.isOn();
  const enter = () => {
    if (!MorvexRouter.checkLogin()) return;
    route.close();
    void MorvexRouterTable.push('Youngmodesetpasswordpage', {});
  };
  return (
    <div className={styles.sheet} style={{ backgroundImage: `url(${assetImage('young_mode_dialog_bg.png')})` }}>
      <DialogTitle className={styles.title}>青少年模式</DialogTitle>
      <div className={styles.text}>
        为呵护未成年人健康成长，Qivora特别推出青少年模式。开启该模式部分功能无法正常使用。请监护人主动选择，并设置监护密码。
      </div>
      {offerEntry && (
        <button type="button" className={styles.enter} onClick={enter}>
          进入青少年模式
          <img className={styles.more} src={assetImage('young_mode_more_icon.png')} alt="" />
        </button>
      )}
      <YoungModeButton title="我知道了" onTap={() => route.close()} />
    </div>
  );
}

/** The teen-mode reminder sheet of the start-up queue, offered at most once per day of the month. */
export const Youngmodedialogpage = {
  /** The queue's teen-mode entry. Closing the sheet leaves the queue where it is for the rest of the run. */
  showYoungModeDialog(): void {
    if (!(Util.getLastYoungModePopTime() && Youngmodedialogpage.getYoungModeEnable())) {
      HomeDialogProcessor.removeYoungModeDialog();
      return;
    }
    void showBottomSheet(
      () => {
        HomeDialogProcessor.youngModeDialogShow();
        Util.setYoungModePopTime();
        return <YoungmodedialogView />;
      },
      { locked: true, barrierColor: 'rgba(0, 0, 0, 0.54)', className: styles.box, name: 'Youngmodedialogpage' },
    );
  },

  /** The stored status document's "teenage" switch is "1". */
  getYoungModeEnable(): boolean {
    const on = ApiStatus.isSwitchOn('teenage');
    Log.d(on ? '=======青少年模式开启====' : '=======青少年模式关闭====');
    return on;
  },
};
