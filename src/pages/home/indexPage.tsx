import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppRouteObserver } from '../../base/AppRouteObserver';
import { HOME_BOTTOM_BAR_CLICK_EVENT, eventBus } from '../../base/eventBus';
import { Navigator, type RouteSpec } from '../../base/Navigator';
import { useViewModel } from '../../base/ProviderScope';
import { shellNavKey } from '../../base/navKeys';
import { IndexViewModel } from './IndexViewModel';
import styles from './indexPage.module.css';

/** A tab page of later work: its title only. */
function StandInTabPage({ title }: { title: string }) {
  return (
    <div className={styles.tabPage} data-testid={`tab-page-${title}`}>
      <div className={styles.tabTitle}>{title}</div>
      <div>（页面建设中）</div>
    </div>
  );
}

function ShellBody() {
  const vm = useViewModel(IndexViewModel);
  const [current, setCurrent] = useState(0);
  const tab = vm.tabs[current];
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className={styles.shell}>
          <div className={styles.body}>
            <StandInTabPage key={tab.id} title={tab.channel_name} />
          </div>
          <nav className={styles.bar}>
            {vm.tabs.map((t, i) => (
              <button
                key={t.id}
                type="button"
                className={`${styles.tab} ${i === current ? styles.selected : ''}`}
                aria-selected={i === current}
                role="tab"
                onClick={() => {
                  if (current === 0 && i === 0) eventBus.fire(new HOME_BOTTOM_BAR_CLICK_EVENT(1));
                  setCurrent(i);
                }}
              >
                <span className={styles.dot} />
                {t.channel_name}
              </button>
            ))}
          </nav>
        </div>
      </IonContent>
    </IonPage>
  );
}

const shellHome: RouteSpec = { name: 'indexContent', page: () => <ShellBody /> };

/**
 * The tab shell. Stand-in until the shell is built: its own navigator under the shell's key, so pages opened
 * later live inside it, and the five tabs.
 */
export function indexPage() {
  return <Navigator navKey={shellNavKey} initial={shellHome} observers={[AppRouteObserver]} />;
}
