import { Connectivity, type ConnectionKind } from '#/platform/Connectivity';
import { Log } from '#/base/Log';

const ONLINE_KINDS: ConnectionKind[] = ['mobile', 'wifi', 'ethernet', 'vpn', 'bluetooth', 'other'];

/** Chooses between the network-error and data-error states: asked before user actions and after failed requests. */
export const ConnectivityUtil = {
  /** False only when the platform reports the kind "none" and no usable kind; an empty list counts as online. */
  async checkInternet(): Promise<boolean> {
    const kinds = await Connectivity.check();
    if (kinds.some((k) => ONLINE_KINDS.includes(k))) return true;
    if (kinds.includes('none')) {
      Log.d('checkInternet ConnectivityResult.none !!!!');
      return false;
    }
    return true;
  },

  isNetworkConnected(): Promise<boolean> {
    return ConnectivityUtil.checkInternet();
  },

  /** The first usable kind in the order mobile, wifi, ethernet, vpn, bluetooth, other; else "none". */
  async currentNetType(): Promise<string> {
    const kinds = await Connectivity.check();
    return ONLINE_KINDS.find((k) => kinds.includes(k)) ?? 'none';
  },
};
