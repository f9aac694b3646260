import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '#/ui/ionic/setupIonicReact';
import { installSession } from '#/app/sessionWiring';

// The app's own set-up, not `@ionic/react`'s index: that module loads every wrapper into each test file.
setupIonicReact({ mode: 'md' });
// As at start-up, the REST client reads the stored session through the app's provider. Its storage module is
// loaded ahead (once the test file has declared its mocks), so a first request under fake timers does not wait
// on a module load.
installSession();
beforeAll(async () => {
  await import('#/tools/UserInfoStorage');
});
// As at start-up, pages open by name through the app's route table, installed as a loader: a file that never
// opens a page by name never loads the table. Installed once the test file has declared its mocks, so the table
// and the router see them; a file that mocks the table itself keeps its mock.
beforeAll(async () => {
  const { MorvexRouterTable } = await import('#/navigation/MorvexRouterTable');
  if (typeof MorvexRouterTable.install === 'function') {
    MorvexRouterTable.install(() => import('#/app/routeTables').then((m) => m.routeTables));
  }
});

// jsdom lacks these; Ionic's picker and some components need them to exist.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
if (!g.IntersectionObserver) g.IntersectionObserver = NoopObserver;
if (!g.ResizeObserver) g.ResizeObserver = NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
