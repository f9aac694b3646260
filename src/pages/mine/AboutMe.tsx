import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { AppConfig } from '#/base/AppConfig';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { assetImage } from '#/ui/assetImage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { SettingItemView } from '#/pages/setting/SettingItemView';
import styles from './AboutMe.module.css';

/** The about page: logo and name, the agreements, the operator's registration lines. Sends no request. */
export function AboutMe() {
  return (
    <IonPage className={styles.page} data-testid="about-page">
      <MxCustomTopBar title="关于我们" />
      <IonContent className={styles.content}>
        <div className={styles.head}>
          <img className={styles.logo} src={assetImage('login_top_icon.png')} alt="" />
          <div className={styles.name}>Qivora</div>
          {AppConfig.appVersion && <div className={styles.version}>V{AppConfig.appVersion}</div>}
        </div>
        <div className={styles.list}>
          <SettingItemView
            title="隐私协议"
            first
            onTap={() =>
              void MorvexRouter.goWebView(`${AppConfig.agreementSecureHost}/msite/vantu/index.shtml`, '隐私协议')
            }
          />
          <SettingItemView
            title="用户服务协议"
            last
            onTap={() =>
              void MorvexRouter.goWebView(`${AppConfig.agreementHost}/msite/userAgreement/index.shtml`, '用户协议')
            }
          />
        </div>
        <div className={styles.footer}>
          <div>Qivora 版权所有</div>
          <div>ICP备案号：沙箱ICP备00000000号</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
