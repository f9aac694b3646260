// The yardstick of the first-screen benchmark: an empty Ionic page with the same style sheets as the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <div data-testid="empty">Empty</div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
