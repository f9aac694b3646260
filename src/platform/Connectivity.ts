import { Network } from '@capacitor/network';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityApi {
  /** The kinds of the connections currently up; ["none"] when there is none. */
  check(): Promise<ConnectionKind[]>;
}

export const Connectivity: ConnectivityApi = pick<ConnectivityApi>(
  () => ({
    async check() {
      const { connected, connectionType } = await Network.getStatus();
      if (!connected || connectionType === 'none') return ['none'];
      return [connectionType === 'wifi' ? 'wifi' : connectionType === 'cellular' ? 'mobile' : 'other'];
    },
  }),
  () => {
    // `kinds` overrides what the browser reports (tests set e.g. ["none"]); null follows navigator.onLine.
    const steer: { kinds: ConnectionKind[] | null } = { kinds: null };
    exposeTestHook('connectivity', steer);
    return {
      async check() {
        if (steer.kinds) return [...steer.kinds];
        return typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['wifi'];
      },
    };
  },
);

declare module './testHooks' {
  interface TestHooks {
    /** `kinds` overrides what the browser reports; null follows `navigator.onLine`. */
    connectivity: { kinds: ConnectionKind[] | null };
  }
}
