import { appScope } from '#/kernel/ProviderScope';
import { messageNotify } from '#/pages/message/messageNotify';
import { exposeTestHook } from '#/platform/testHooks';

/**
 * Development and test builds: `window.__mx.home.setUnread({ haveService: true })` sets the message centre's
 * unread flags (its own loading comes with the message centre).
 */
const homeHook = {
  setUnread: (flags: { haveMessage?: boolean; haveService?: boolean; haveSystem?: boolean; haveMail?: boolean }) =>
    appScope.get(messageNotify).setUnread(flags),
};

export function installHomeTestHook(): void {
  exposeTestHook('home', homeHook);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    home: typeof homeHook;
  }
}
