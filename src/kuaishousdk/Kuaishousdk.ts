import { errorText, Log } from '#/base/Log';
import { KuaishousdkPlatform } from './KuaishousdkPlatform';

/** The Kuaishou client SDK: initialised at start, asked for an authorisation code for proxy posting. */
export class Kuaishousdk {
  /** Started by the deferred initialisation without waiting; a platform error is logged, not thrown. */
  static async initKuaishouApp(): Promise<string> {
    try {
      return await KuaishousdkPlatform.instance.initKuaishouApp();
    } catch (e) {
      Log.d(`kuaishou init failed: ${errorText(e)}`);
      return '';
    }
  }

  /**
   * Resolves once the user has finished the Kuaishou authorisation: the authorisation code, "uninstall" when the
   * Kuaishou app is missing, or "" (also after a platform error).
   */
  static async authorLogin(): Promise<string> {
    try {
      return await KuaishousdkPlatform.instance.authorLogin();
    } catch (e) {
      Log.d(`kuaishou authorisation failed: ${errorText(e)}`);
      return '';
    }
  }
}
