/*
 * Shows the proxy-posting agreement and hands the user's choice to its opener through `close`. The
 * agreement link opens a web page without calling `close`, so the choice stays open while the text
 * is read. `showAuthorizationProtocolAlert` waits for that choice and goes on to authorisation
 * only on `true`.
 */
import { AppConfig } from '#/base/AppConfig';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import styles from './Authorization.module.css';

/** The proxy-posting agreement: closes with true on agreement, false by the icon. */
export function AuthorizationProtocolDialog({ close }: { close: (agreed: boolean) => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label="一键授权躺赢">
      <button type="button" className={styles.dialogClose} aria-label="关闭" onClick={() => close(false)}>
        <img src={assetImage('cancel_black.png')} alt="" />
      </button>
      <div className={styles.dialogTitle}>一键授权躺赢</div>
      <div className={styles.dialogLine}>请务必仔细阅读</div>
      <button
        type="button"
        className={styles.dialogLink}
        onClick={() =>
          void MorvexRouter.goWebView(
            `${AppConfig.agreementSecureHost}/msite/ProxyContent/index.shtml`,
            'Qivora代发内容服务协议',
          )
        }
      >
        《Qivora代发内容服务协议》
      </button>
      <button
        type="button"
        className={styles.dialogButton}
        onClick={() => {
          // Only agreement is counted here; the close icon sends no event. The result is
          // discarded, so closing does not wait for the statistics call to finish.
          void StatisticsUtils.statisticsActionInfo(StatisticsPageId.authorization, '0', { fl: 'know' });
          close(true);
        }}
      >
        我已阅读并同意协议
      </button>
    </div>
  );
}
