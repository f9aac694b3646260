import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });
// As at start-up, pages open by name through the app's route table. Loaded once the test file has declared its
// mocks, so the table and the router see them; a file that mocks the table itself keeps its mock.
beforeAll(async () => {
  const [{ MorvexRouterTable }, { routeTables }] = await Promise.all([
    import('#/tools/MorvexRouterTable'),
    import('#/app/routeTables'),
  ]);
  if (typeof MorvexRouterTable.install === 'function') MorvexRouterTable.install(routeTables);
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
