import { currentNavigator } from '#/kernel/navKeys';
import { exposeTestHook } from '#/platform/testHooks';
import { MessageService } from '#/api/service/MessageService';
import type { ActivityData } from '#/models/message/ActivityModel';

/**
 * Development and test builds: `window.__mx.router` opens the catalogue of go-operations (`catalogue()`), a page
 * of task cards for given item JSON (`cards(items, grey)`), and sets the fetched notices (`notices(list)`).
 */
const routerHook = {
  catalogue: async () => {
    const { RouterCataloguePage } = await import('./RouterCataloguePage');
    void currentNavigator()?.push({ name: 'RouterCataloguePage', page: () => <RouterCataloguePage /> });
  },
  cards: async (items: unknown[], grey = false) => {
    const { TaskCardsPreviewPage } = await import('./TaskCardsPreviewPage');
    void currentNavigator()?.push({
      name: 'TaskCardsPreviewPage',
      page: () => <TaskCardsPreviewPage items={items} grey={grey} />,
    });
  },
  notices: (list: ActivityData[]) => {
    MessageService.listNotice = list;
  },
};

export function installRouterTestHook(): void {
  exposeTestHook('router', routerHook);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    router: typeof routerHook;
  }
}
