import { Log } from '#/base/Log';
import { AppConfig } from '#/base/AppConfig';
import { UmengUtils } from '#/base/UmengUtils';
import { startupServices } from './startupServices';

let running: Promise<void> | null = null;

function quiet(what: string): (e: unknown) => void {
  return (e) => Log.e(`${what}: ${String(e)}`);
}

/**
 * The start-up that needs privacy consent: version and product code, then the database (opened once the shell is
 * on screen); the SDKs and the orientation lock run on without waiting. Runs once per process (the agree button
 * cannot start it twice).
 */
export function customInit(): Promise<void> {
  running ??= (async () => {
    await AppConfig.updatePcode();
    await startupServices.createDatabase();
    void UmengUtils.init();
    // The device-id SDK may fetch its certificate from the API, which needs the version set above.
    void startupServices.initMdidSdk().catch(quiet('device ids'));
    void startupServices.initKuaishouApp().catch(quiet('kuaishou'));
    // The kit's app-bar theme is the style sheet theme.css, loaded with the app.
    void startupServices.lockPortrait().catch(quiet('orientation'));
  })().catch((e: unknown) => {
    running = null;
    throw e;
  });
  return running;
}
