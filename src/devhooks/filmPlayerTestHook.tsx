import { currentNavigator } from '#/kernel/navKeys';
import { provide } from '#/kernel/ProviderScope';
import { exposeTestHook } from '#/platform/testHooks';
import { IntelligentVideoPlayView } from '#/pages/intelligentfilm/IntelligentVideoPlayView';
import { IntelligentVideoPlayViewmodel } from '#/pages/intelligentfilm/IntelligentVideoPlayViewmodel';
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';

/**
 * Development and test builds: `window.__mx.openFilmPlayer(path)` opens the film preview's player on a bare page
 * of its own with a fresh view model, as the film preview page will hold it.
 */
const openFilmPlayer = (videoPath: string): void =>
  void currentNavigator()?.push({
    name: 'FilmPlayerHarness',
    page: () => (
      <IonPage data-testid="film-player-page">
        <IonContent>
          <IntelligentVideoPlayView film={{ videoPath }} videoPath={videoPath} />
        </IonContent>
      </IonPage>
    ),
    providers: [provide(IntelligentVideoPlayViewmodel, () => new IntelligentVideoPlayViewmodel())],
  });

export function installFilmPlayerTestHook(): void {
  exposeTestHook('openFilmPlayer', openFilmPlayer);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    openFilmPlayer: typeof openFilmPlayer;
  }
}
