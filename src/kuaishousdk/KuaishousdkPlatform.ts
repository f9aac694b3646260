import { MethodChannelKuaishousdk } from './MethodChannelKuaishousdk';

/** Holds the single platform implementation, created at first use. */
export class KuaishousdkPlatform {
  private static current: MethodChannelKuaishousdk | undefined;

  static get instance(): MethodChannelKuaishousdk {
    return (KuaishousdkPlatform.current ??= new MethodChannelKuaishousdk());
  }

  static set instance(impl: MethodChannelKuaishousdk) {
    KuaishousdkPlatform.current = impl;
  }
}
