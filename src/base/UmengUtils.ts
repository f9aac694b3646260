/** The analytics SDK's initialisation: nothing to verify, so it completes at once. */
export class UmengUtils {
  private static _initVerify(): Promise<void> {
    return Promise.resolve();
  }

  static async init(): Promise<void> {
    await UmengUtils._initVerify();
  }
}
