import { MdidSdk } from '#/platform/MdidSdk';
import { errorText, Log } from '#/base/Log';
import { PreferenceKeys } from './PreferenceKeys';
import { Storages } from './Storages';

const STORED: ReadonlyArray<[answerKey: string, preferenceKey: string]> = [
  ['mdidsdk_oaid', PreferenceKeys.mdidOaid],
  ['mdidsdk_vaid', PreferenceKeys.mdidVaid],
  ['mdidsdk_aaid', PreferenceKeys.mdidAaid],
];

/**
 * The device identifiers (OAID, VAID, AAID) from the native SDK, stored for the statistics events. The SDK
 * needs a certificate from the API host; when it reports an error the certificate is fetched afresh and the
 * call repeated, at most once per run, so an SDK that keeps failing cannot drive a request loop.
 */
export class MdidSDKUtils {
  private static refreshedThisRun = false;

  /** Started once per start with consent, without waiting. */
  static async init(): Promise<void> {
    const cert = Storages.getString(PreferenceKeys.mdidPemFile);
    if (cert !== '') await MdidSDKUtils.callNativeMethod(cert);
    else void MdidSDKUtils.requestPemFile();
  }

  /** Fetches and stores the certificate, then gives it to the SDK. A failed request changes nothing. */
  static async requestPemFile(): Promise<void> {
    // The REST client loads only when a certificate must be fetched: a start with one stored needs none of it.
    let service: typeof import('#/api/service/MdidSDKService');
    try {
      service = await import('#/api/service/MdidSDKService');
    } catch (e) {
      Log.d(`mdid: certificate client not loaded: ${errorText(e)}`);
      return;
    }
    const res = await service.MdidSDKService.getPemFile();
    if (!res.ok) {
      Log.d(`mdid: certificate request failed, code=${res.code}`);
      return;
    }
    const cert = res.data;
    if (cert === '') {
      Log.d('mdid: certificate answer without a certificate');
      return;
    }
    await Storages.setString(PreferenceKeys.mdidPemFile, cert);
    await MdidSDKUtils.callNativeMethod(cert);
  }

  /** Gives the certificate to the SDK and stores the identifiers it reports; one it leaves out keeps its value. */
  static async callNativeMethod(cert: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await MdidSdk.initMdidSDKMethod(cert);
    } catch (e) {
      Log.d(`mdid: native call failed: ${errorText(e)}`);
      return;
    }
    if (typeof answer !== 'string') {
      Log.d('mdid: native answer is not a text');
      return;
    }
    const map = MdidSDKUtils.parseParamsToMap(answer);
    for (const [answerKey, preferenceKey] of STORED) {
      const value = map[answerKey];
      if (value !== undefined) void Storages.setString(preferenceKey, value);
    }
    const error = map.mdidsdk_error;
    if (error) {
      if (MdidSDKUtils.refreshedThisRun) {
        Log.d('mdid: SDK still reports an error after a fresh certificate; no further refresh in this run');
        return;
      }
      MdidSDKUtils.refreshedThisRun = true;
      Log.d('mdid: SDK refused the certificate; fetching a fresh one');
      void MdidSDKUtils.requestPemFile();
    }
  }

  /** "{a=1, b=2}" → {a: "1", b: "2"}: braces optional, blanks trimmed, items without exactly one "=" skipped. */
  static parseParamsToMap(text: string): Record<string, string> {
    let body = text.trim();
    if (body.startsWith('{') && body.endsWith('}')) body = body.slice(1, -1);
    // No prototype: a key such as "__proto__" in the answer is just a key.
    const map = Object.create(null) as Record<string, string>;
    for (const raw of body.split(',')) {
      const parts = raw.trim().split('=');
      if (parts.length !== 2) continue;
      map[parts[0]!.trim()] = parts[1]!.trim();
    }
    return map;
  }
}
