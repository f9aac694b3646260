import '@testing-library/jest-dom/vitest';

// The session's storage module is loaded ahead (once the test file has declared its mocks), so a first request
// under fake timers does not wait on a module load.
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
if (!window.matchMedia) {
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
