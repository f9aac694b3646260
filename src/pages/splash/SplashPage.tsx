import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator } from '#/kernel/Navigator';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { shellStart } from '#/kernel/shellStart';
import styles from './SplashPage.module.css';

export const SPLASH_DELAY_MS = 1000;

/** The launch image for one second; then the launch events and the tab shell in its place. */
export function SplashPage() {
  const navigator = useNavigator();
  // The wait runs from the commit of the first frame, not from this effect, which comes after that frame's paint.
  const shownAt = useRef(0);
  useLayoutEffect(() => {
    shownAt.current = Date.now();
  }, []);

  useEffect(() => {
    // What the timer needs (the shell's code, the statistics client) loads while the page waits.
    const shell = MorvexRouterTable.resolve('indexPage', {});
    // Then the code the shell starts with once its tab bar shows: the second's wait leaves the page idle.
    void shell.then(() => shellStart.loadAhead());
    void StatisticsUtils.preloadClient().catch(() => undefined);
    // Owned by the page: leaving before it fires sends nothing and opens nothing.
    let alive = true;
    const timer = setTimeout(
      () => {
        void StatisticsUtils.statisticsAppLaunch(1);
        void StatisticsUtils.statisticsLoginAndEnv(true, 0);
        void StatisticsUtils.statisticsLoginAndEnv(false, 0);
        // A page left meanwhile is not replaced.
        void shell.then((spec) => {
          if (alive) void navigator.pushReplacement(spec);
        });
      },
      Math.max(0, SPLASH_DELAY_MS - (Date.now() - shownAt.current)),
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [navigator]);

  return (
    <IonPage>
      <div className={styles.splash} data-testid="splash">
        <img className={styles.launch} src={`${import.meta.env.BASE_URL}assets/images/launch_image.png`} alt="" />
      </div>
    </IonPage>
  );
}
