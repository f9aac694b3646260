import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { assetImage } from '#/ui/assetImage';
import { YoungModeButton } from './YoungModeButton';
import styles from './YoungModePage.module.css';

/** The lock page the shell shows in place of all tabs while teen mode is on. */
export function YoungModePage() {
  return (
    <div className={styles.page} data-testid="young-mode-page">
      <img className={styles.picture} src={assetImage('young_mode_dialog_bg.png')} alt="" />
      <div className={styles.title}>青少年模式已开启</div>
      <div className={styles.text}>青少年模式中你将无法继续使用Qivora核心功能</div>
      <div className={styles.button}>
        <YoungModeButton
          title="关闭青少年模式"
          onTap={() => void MorvexRouterTable.push('YoungmodeVerifypasswordpage', {})}
        />
      </div>
    </div>
  );
}
