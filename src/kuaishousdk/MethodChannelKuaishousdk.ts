import { KuaishouSdk, type KuaishouSdkApi } from '#/platform/KuaishouSdk';
import { Log } from '#/base/Log';
import { KuaiShouResp } from './KuaiShouResp';

type Listener = (resp: KuaiShouResp) => void;

function textOf(answer: unknown): string {
  return typeof answer === 'string' ? answer : '';
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The Kuaishou bridge over the channel "kuaishousdk"; one per app. */
export class MethodChannelKuaishousdk {
  private handlerInstalled = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly channel: KuaishouSdkApi = KuaishouSdk) {}

  /** The outcomes reported by the native side. Nothing in the app needs them: the code comes as the call's answer. */
  listen(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  async initKuaishouApp(): Promise<string> {
    this.installHandler();
    return textOf(await this.channel.init());
  }

  /** The authorisation code, "uninstall" when Kuaishou is missing, or "". */
  async authorLogin(): Promise<string> {
    this.installHandler();
    return textOf(await this.channel.authorizedLogin());
  }

  private installHandler(): void {
    if (this.handlerInstalled) return;
    this.handlerInstalled = true;
    this.channel.setMethodCallHandler((method, args) => {
      // Only a map is read; anything else is not a call this side knows.
      if (!isMap(args)) return;
      if (method !== 'onAuthorLoginCallback') return;
      const resp = KuaiShouResp.fromJson(args);
      Log.d(`kuaishou: authorisation reported, success=${String(resp.isSuccess)}`);
      for (const fn of this.listeners) fn(resp);
    });
  }
}
