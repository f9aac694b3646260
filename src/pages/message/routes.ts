/*
 * Maps each message page name to an async loader that the router table can call. A loader imports
 * the page's code on demand, together with its view model where it has one, and resolves to a page
 * factory plus the view model classes listed for that page. The classes are handed over
 * uninstantiated, so no view model is created here.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

/**
 * The satisfies check at the end holds the entries to FeatureRoutes while keeping the exact keys
 * in the inferred type.
 */
export const messageRoutes = {
  MessageView: async () => {
    // Both imports start together, and a failure of either rejects the whole loader.
    const [{ MessageView }, { MessageViewModel }] = await Promise.all([
      import('./MessageView'),
      import('./MessageViewModel'),
    ]);
    return { page: () => createElement(MessageView), models: [MessageViewModel] };
  },
  WalletViewPage: async () => {
    const [{ WalletViewPage }, { WalletViewModel }] = await Promise.all([
      import('./WalletViewPage'),
      import('./WalletViewModel'),
    ]);
    return { page: () => createElement(WalletViewPage), models: [WalletViewModel] };
  },
  Mailview: async () => {
    const [{ Mailview }, { MailViewModel }] = await Promise.all([import('./Mailview'), import('./MailViewModel')]);
    return { page: () => createElement(Mailview), models: [MailViewModel] };
  },
  Maildetailview: async () => {
    const { Maildetailview } = await import('./Maildetailview');
    // The route's arguments become the component's props; pages built without args here receive
    // none.
    return { page: (args) => createElement(Maildetailview, args) };
  },
  Systemview: async () => {
    const [{ Systemview }, { SystemViewModel }] = await Promise.all([
      import('./Systemview'),
      import('./SystemViewModel'),
    ]);
    return { page: () => createElement(Systemview), models: [SystemViewModel] };
  },
  ActivityView: async () => {
    const [{ ActivityView }, { ActivityViewModel }] = await Promise.all([
      import('./ActivityView'),
      import('./ActivityViewModel'),
    ]);
    return { page: (args) => createElement(ActivityView, args), models: [ActivityViewModel] };
  },
  NoticeView: async () => {
    const [{ NoticeView }, { NoticeViewModel }] = await Promise.all([
      import('./NoticeView'),
      import('./NoticeViewModel'),
    ]);
    return { page: (args) => createElement(NoticeView, args), models: [NoticeViewModel] };
  },
  NoticeDetailview: async () => {
    const { NoticeDetailview } = await import('./NoticeDetailview');
    return { page: (args) => createElement(NoticeDetailview, args) };
  },
} satisfies FeatureRoutes;
