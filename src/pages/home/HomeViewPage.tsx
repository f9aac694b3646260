/*
 * Lays out the home tab as a search bar above the feed; the bar's three actions go straight to
 * router pages, and the caller's grey flag is handed to both the bar and the list.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { CustomSearchBar } from './CustomSearchBar';
import { HomeListView } from './HomeListView';
import frame from '#/ui/PageFrame.module.css';
import styles from './HomeViewPage.module.css';

/** The home tab: the search bar over the server's blocks. */
export function HomeViewPage({ isGreyMode }: { isGreyMode: boolean }) {
  // The router results are discarded with `void`, so nothing here waits for a navigation to
  // finish.
  return (
    <IonPage className={frame.page} data-testid="home-page">
      <div className={styles.appBar}>
        <CustomSearchBar
          hint="搜索关键词"
          grey={isGreyMode}
          onSearch={() => void MorvexRouter.goSearchMainPage()}
          onHelp={() => void MorvexRouter.goHelpPage()}
          onMessage={() => void MorvexRouter.goMessagePage()}
        />
      </div>
      <div className={frame.body}>
        <HomeListView grey={isGreyMode} />
      </div>
    </IonPage>
  );
}
