/*
 * Shows a static page from bundled images, fixed texts and AppConfig. Nothing is held in state;
 * the one action opens the agreement in the web view, with its address built from the configured
 * agreement host at the moment of the tap.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { AppConfig } from '#/base/AppConfig';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { assetImage } from '#/ui/assetImage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import frame from '#/ui/PageFrame.module.css';
import styles from './AboutMe.module.css';

/** The operator's registration lines. */
const ICP_RECORD = '沙ICP备00000000号-1A';
const COMPANY_NAME = '沙箱数字科技有限公司';

/** The about page: logo, name and version, the privacy agreement and the operator's lines. Sends no request. */
export function AboutMe() {
  // The version is read from AppConfig on each render. The route call's promise is discarded with
  // void, so the button neither waits for the web view nor shows a busy state.
  return (
    <IonPage className={frame.pageWhite} data-testid="about-page">
      <MxCustomTopBar title="关于我们" />
      <div className={frame.bodyColumn}>
        <div className={styles.head}>
          <img className={styles.logo} src={assetImage('login_top_icon.png')} alt="" />
          <div className={styles.name}>Qivora</div>
          <div className={styles.version} data-testid="about-version">
            {AppConfig.appVersion}
          </div>
        </div>
        <div className={styles.footer}>
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              void MorvexRouter.goWebView(`${AppConfig.agreementSecureHost}/msite/vantu/index.shtml`, '隐私协议')
            }
          >
            隐私和服务协议
          </button>
          <div>{ICP_RECORD}</div>
          <div>{COMPANY_NAME}</div>
        </div>
      </div>
    </IonPage>
  );
}
