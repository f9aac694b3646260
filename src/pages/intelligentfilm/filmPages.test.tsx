/*
 * Checks how many pages closeWithPagesBelow takes away with a result page. Each row builds a real
 * navigator stack, closes its top page with a list of names expected beneath, and compares the
 * names left.
 */
import { act, render } from '@testing-library/react';
import { NavKey, Navigator, type NavigatorState, type RouteSpec } from '#/kernel/Navigator';
import { closeWithPagesBelow, FilmRoute } from './filmPages';

const page = (name: string): RouteSpec => ({ name, page: () => <div>{name}</div> });

function stackOf(names: string[]): NavigatorState {
  const key = new NavKey();
  render(<Navigator navKey={key} initial={page(names[0])} />);
  const nav = key.current as NavigatorState;
  // The first name is already the initial page, so only the rest are pushed; the last one ends on
  // top.
  act(() => names.slice(1).forEach((n) => void nav.push(page(n))));
  return nav;
}

const { export: EXPORT, preview: PREVIEW } = FilmRoute;

// Names are matched downwards from the result and matching stops at the first mismatch: in the
// last row the export matches, then 'home' is not the preview, so 'home' stays.
test.each([
  ['完成 after an export', ['records', PREVIEW, EXPORT, 'result'], [EXPORT, PREVIEW], ['records']],
  ['知道了 after an export', ['records', PREVIEW, EXPORT, 'result'], [EXPORT], ['records', PREVIEW]],
  // Opened without the film's pages below: only the result goes, never a page of some other kind.
  ['完成 without an export', ['home', 'tasks', 'result'], [EXPORT, PREVIEW], ['home', 'tasks']],
  ['完成 above an export without its preview', ['home', EXPORT, 'result'], [EXPORT, PREVIEW], ['home']],
])('%s', async (_name, names, below, left) => {
  const nav = stackOf(names);
  await act(async () => closeWithPagesBelow(nav.top!, below));
  expect(nav.routes.map((r) => r.name)).toEqual(left);
});
