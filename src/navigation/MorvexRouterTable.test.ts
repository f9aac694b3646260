/*
 * Checks when `MorvexRouterTable` runs the loader given to `install`: each run is logged in
 * `loads` while routes are resolved by name, and no page is rendered.
 */
import { createElement } from 'react';
import { routeTables } from '#/app/routeTables';
import { MorvexRouterTable, type RouteEntry, type RouteTable } from './MorvexRouterTable';

// `install` replaces module-level state, so the app's own table goes back in afterwards.
afterAll(() => MorvexRouterTable.install(routeTables));

test('a route named first resolves without loading the table; any other loads it once', async () => {
  const loads: string[] = [];
  const page =
    (name: string): RouteEntry<object> =>
    async () => ({ page: () => createElement('p', null, name) });
  MorvexRouterTable.install(
    async () => {
      loads.push('table');
      return { ...routeTables, HelpViewPage: page('help from the table') } as RouteTable;
    },
    { indexPage: page('shell') },
  );

  const shell = await MorvexRouterTable.resolve('indexPage', {});
  expect((shell.page() as { props: { children: string } }).props.children).toBe('shell');
  expect(loads).toEqual([]);

  // Both calls miss the `first` routes; the second reuses the table promise cached by the first,
  // so `loads` stays at one entry.
  const help = await MorvexRouterTable.resolve('HelpViewPage', {});
  await MorvexRouterTable.resolve('HelpViewPage', {});
  expect(loads).toEqual(['table']);
  expect((help.page() as { props: { children: string } }).props.children).toBe('help from the table');
});
