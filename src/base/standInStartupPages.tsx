import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { AppExit } from '../platform/AppExit';
import { StatisticsUtils } from '../tools/statistics/StatisticsUtils';
import { indexRoute } from '../pages/home/indexRoute';
import { useNavigator } from './Navigator';
import type { ConsentPageProps } from './startupPages';

/** Stand-in of the splash page until it is built: one second, the launch events, then the tab shell. */
export function StandInSplashPage() {
  const navigator = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => {
      void StatisticsUtils.statisticsAppLaunch(1);
      void StatisticsUtils.statisticsLoginAndEnv(true, 0);
      void StatisticsUtils.statisticsLoginAndEnv(false, 0);
      void indexRoute().then((spec) => navigator.pushReplacement(spec));
    }, 1000);
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <IonPage>
      <IonContent>
        <div data-testid="splash">Qivora</div>
      </IonContent>
    </IonPage>
  );
}

/** Stand-in of the consent page until it is built: the title and the two buttons. */
export function StandInPrivateProtocolPage({ onAgree }: ConsentPageProps) {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <h2>用户协议及隐私政策</h2>
        <button type="button" onClick={() => onAgree(navigator)}>
          已阅读并同意
        </button>
        <button type="button" onClick={() => AppExit.exit(0)}>
          暂不同意
        </button>
      </IonContent>
    </IonPage>
  );
}
