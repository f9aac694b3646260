import { SystemChrome } from '#/platform/SystemChrome';
import { shellStart } from '#/kernel/shellStart';
import { Log } from '#/base/Log';

let firstPaint: Promise<void> | null = null;

/**
 * Called by `main` before a start with consent: the SDK bridges then load their modules (and the REST client
 * they bring) once the root view has been painted, instead of holding up the splash page's first frame. They
 * are still started in `customInit`'s order; on the agree path the root view is long painted and nothing waits.
 * Returns the release, which `main` calls once it has shown the root view.
 */
export function holdSdkModulesUntilFirstPaint(): () => void {
  let release!: () => void;
  firstPaint = new Promise<void>((resolve) => (release = resolve));
  return () => {
    // After the frame that shows the root view; a hidden page (no frames) goes on after a short while.
    const done = () => release();
    requestAnimationFrame(() => setTimeout(done, 0));
    setTimeout(done, 300);
  };
}

const afterFirstPaint = (): Promise<void> => firstPaint ?? Promise.resolve();

/**
 * What the start-up sequence starts, in one place (tests replace it to watch the order). The database and the
 * SDK bridges load on demand: before consent the first screen carries none of them, and no first screen carries
 * the database's.
 */
export const startupServices = {
  /**
   * The store opens once the shell is on screen; its changes asked before then wait for it. Nothing waits for the
   * helper's code either: the first render does not need it.
   */
  createDatabase: async () => {
    void import('#/database/DBHelper')
      .then(({ DBHelper }) => DBHelper.openWhen(shellStart.whenPainted()))
      .catch((e: unknown) => Log.e(`database: ${String(e)}`));
  },
  initMdidSdk: async () => {
    await afterFirstPaint();
    return (await import('#/tools/MdidSDKUtils')).MdidSDKUtils.init();
  },
  initKuaishouApp: async () => {
    await afterFirstPaint();
    return (await import('#/kuaishousdk/Kuaishousdk')).Kuaishousdk.initKuaishouApp();
  },
  lockPortrait: () => SystemChrome.lockPortrait(),
  setTransparentStatusBar: () => SystemChrome.setTransparentStatusBar(),
};
