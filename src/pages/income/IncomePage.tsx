/*
 * Draws the income tab: a header with the user name and its links, over a body of cards. The page
 * and its view model share one loading object, so the loads the view model runs decide whether the
 * body shows cards, a spinner or an error, and the retry leads back into the view model. Data is
 * asked for at start and again when a page above this one is popped.
 */
import { useEffect, useRef } from 'react';
import { AppRouteObserver } from '#/kernel/AppRouteObserver';
import { useMaybeRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { useStart } from '#/kernel/useStart';
import { Storage } from '#/tools/Storage';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { BusyMark } from '#/ui/BusyMark';
import { IonPage } from '#/ui/ionic/IonPage';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { IncomeCards } from './IncomeCards';
import { IncomepageViewmodel } from './IncomepageViewmodel';
import frame from '#/ui/PageFrame.module.css';
import styles from './IncomePage.module.css';

function HeaderLink({ icon, text, onTap }: { icon: string; text: string; onTap: () => Promise<void> }) {
  const intent = useIntent(onTap);
  return (
    <button type="button" className={styles.link} onClick={intent.run} aria-busy={intent.busy || undefined}>
      <img className={styles.linkIcon} src={assetImage(icon)} alt="" />
      {text}
      {intent.busy && <BusyMark />}
    </button>
  );
}

/** The 收益 tab: the month's totals, the balance with "去提现", the last seven days and the platform cards. */
export function IncomePage() {
  const vm = useViewModel(IncomepageViewmodel);
  const loading = useBaseLoadingMixin();
  const route = useMaybeRoute();
  const mounted = useRef(true);
  const login = useIntent(() => vm.onLogin());
  // The flag is set to true inside the effect as well, because React may run the cleanup and then
  // the effect again on the same instance (StrictMode in development); the ref would otherwise
  // stay false.
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  useStart(() =>
    vm.start({
      loading,
      // A getter, not a copied value: the view model reads it when an expired session is answered,
      // long after start, and opens the login page only if it is still true then.
      get mounted() {
        return mounted.current;
      },
    }),
  );
  // A page closed above the shell (details, records, withdrawal, login, help, any tab's page) brings the
  // summary up to date.
  useEffect(() => {
    // Without a route there is no pop to listen for. What subscribe returns goes to React as the
    // effect's cleanup.
    if (!route) return;
    return AppRouteObserver.subscribe(route, { didPopNext: () => void vm.requestIncomeData() });
  }, [route, vm]);

  return (
    <IonPage className={frame.page} data-testid="income-page">
      <div className={styles.header}>
        <button type="button" className={styles.name} onClick={login.run} data-testid="income-user-name">
          {vm.getUserName()}
        </button>
        {Storage.isShowHelp() && <HeaderLink icon="home_help.svg" text="帮助" onTap={() => vm.onHelp()} />}
        <HeaderLink icon="drawrecordimg.svg" text="提现记录" onTap={() => vm.onTixianRecord()} />
      </div>
      <BasePage
        host={loading}
        className={frame.body}
        retry={() => vm.retry()}
        loadingContent={() => <IncomeCards vm={vm} />}
      />
    </IonPage>
  );
}
