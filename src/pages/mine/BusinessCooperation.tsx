/*
 * Draws a fixed card with a title, a dashed divider, a QR image and a remark, and reports one
 * statistics event when the page starts. There is no state and no button: the user is asked to
 * take a screenshot and scan it.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useStart } from '#/kernel/useStart';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { MySeparator } from './MySeparator';
import frame from '#/ui/PageFrame.module.css';
import styles from './BusinessCooperation.module.css';

/** The business-enquiry card with the contact's QR code. */
export function BusinessCooperation() {
  // The call sits in useStart rather than in the render body, where each re-render would send it
  // again.
  useStart(() => void StatisticsUtils.statisticsActionInfo(StatisticsPageId.mine, '19', { fl: 'business' }));
  // The remark is a JavaScript string in braces because "\r\n" written as plain JSX text would
  // show as literal characters.
  return (
    <IonPage className={frame.page} data-testid="business-page">
      <MxCustomTopBar title="商务合作" />
      <IonContent className={frame.content}>
        <div className={styles.card}>
          <div className={styles.title}>请截图扫码添加商务同学</div>
          <div className={styles.divider}>
            <span className={`${styles.notch} ${styles.left}`} />
            <div className={styles.dashes}>
              <MySeparator color="var(--mx-color-grey-ea)" />
            </div>
            <span className={`${styles.notch} ${styles.right}`} />
          </div>
          <img className={styles.qr} src={assetImage('contacts.svg')} alt="商务联系二维码" />
          <div className={styles.remark}>{'请备注姓名+公司+合作\r\n 如 小明xxxx公司合作'}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
