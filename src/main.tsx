/*
 * Sets Ionic's mode and back-button handling before the first render, then mounts a single page
 * with fixed text.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Placeholder entry; the start-up sequence replaces it.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
// The page must contain an element with id `root`; `createRoot` throws on null.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>Qivora</IonContent>
    </IonPage>
  </IonApp>,
);
