import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect } from 'react';
import { useNavigator, type NavigatorState } from '#/kernel/Navigator';
import { AppExit } from '#/platform/AppExit';
import { SystemChrome } from '#/platform/SystemChrome';
import { Log } from '#/base/Log';
import { PrivateProtocolAlert } from './PrivateProtocolAlert';
import styles from './PrivateProtocolPage.module.css';

export interface PrivateProtocolPageProps {
  /** Stores the consent, runs the deferred start-up and replaces this page; given the page's navigator. */
  onAgree: (navigator: NavigatorState) => void;
}

/**
 * The consent page: the launch image under a 75 % black veil with the consent dialog. The agreements open above
 * it; refusing quits the app and stores nothing, so the page shows again at the next start.
 */
export function PrivateProtocolPage({ onAgree }: PrivateProtocolPageProps) {
  const navigator = useNavigator();

  useEffect(() => {
    Log.d('PrivateProtocolPage initState');
    document.title = 'Qivora';
    void SystemChrome.lockPortrait();
  }, []);

  return (
    // Nothing here scrolls: the stack fills the page itself, without Ionic's content element and its code.
    <IonPage>
      <div className={styles.stack} data-testid="private-protocol">
        <img className={styles.launch} src={`${import.meta.env.BASE_URL}assets/images/launch_image.png`} alt="" />
        <div className={styles.veil}>
          <PrivateProtocolAlert agree={() => onAgree(navigator)} refuse={() => AppExit.exit(0)} />
        </div>
      </div>
    </IonPage>
  );
}
