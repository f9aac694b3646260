/*
 * Exercises the album permission flow from the first check to the callback, toast or silent end.
 * The first tests replace the alert and the toast with spies, press a button by calling its action
 * directly, and steer the platform's answer through the fake photo library on `window.__mx`. The
 * last group puts the real alert on a rendered navigator, to show that it also closes and that the
 * outcome stays the same. Both rely on the setup before each test, which starts with access not
 * granted and the request counter at zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '#/kernel/Navigator';
import { currentNavigator, rootNavKey } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { overlayStore } from './overlayStore';
import type { PhotoLibraryWebState } from '#/platform/PhotoLibrary';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { MxAlertView, type AlertViewAction } from './MxAlertView';
import { AlbumPermission } from './AlbumPermission';
import { Toast } from './Toast';

type Shown = { title: string; message?: string; actions: AlertViewAction[]; alignment?: string };

const photo = () => (window.__mx as { photoLibrary: PhotoLibraryWebState }).photoLibrary;
const device = () => (window.__mx as { device: { sdkInt: number } }).device;
/**
 * A button's action does not return the promise of the work it starts, so tests wait one timer
 * turn for the request and its outcome to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let shown: Shown[];
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  shown = [];
  vi.spyOn(MxAlertView, 'show').mockImplementation(async (props) => void shown.push(props as unknown as Shown));
  toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  Object.assign(photo(), { granted: false, answer: 'authorized', requests: 0 });
  // Above 32, so the flow asks about photos unless a test lowers it.
  device().sdkInt = 34;
});
afterEach(() => vi.restoreAllMocks());

/** Runs the flow; `tap` picks the alert's button when one shows. */
async function run(tap?: '确认' | '取消', tempMessage?: string) {
  const callback = vi.fn();
  await new AlbumPermission().beginGetAlbumPermission(undefined, callback, { tempMessage });
  if (tap) {
    // Guards the lookup below: without an alert there would be no action to press.
    expect(shown).toHaveLength(1);
    shown[0].actions.find((a) => a.title === tap)!.callback();
    await flush();
  }
  return callback;
}

test('already granted: the callback gets true and no alert shows', async () => {
  photo().granted = true;
  const callback = await run();
  expect(callback).toHaveBeenCalledExactlyOnceWith(true);
  expect(shown).toEqual([]);
});

test('the alert explains the request with 确认 first and 取消 second, stacked', async () => {
  await run();
  expect(shown[0]).toMatchObject({ title: '申请权限', alignment: 'veritacal' });
  expect(shown[0].message).toBe(
    '为保证您可以正常使用此功能来下载封面，需要获取您的存储、相册存储权限，请允许。拒绝或取消授权不影响使用其他功能',
  );
  expect(shown[0].actions.map((a) => [a.title, a.type])).toEqual([
    ['确认', 'destructive'],
    ['取消', 'cancel'],
  ]);
  // Emptied so that index 0 is the second run's alert, whose caller-supplied message replaces the
  // default text.
  shown = [];
  await run(undefined, '需要相册权限保存视频');
  expect(shown[0].message).toBe('需要相册权限保存视频');
});

describe.each([
  ['authorized', true],
  ['limited', true],
  ['denied', false],
] as const)('确认 then the platform answers %s', (answer, granted) => {
  test(granted ? 'the callback gets true' : 'a toast tells where to allow it; no callback', async () => {
    photo().answer = answer;
    const callback = await run('确认');
    expect(photo().requests).toBe(1);
    if (granted) expect(callback).toHaveBeenCalledExactlyOnceWith(true);
    else expect(callback).not.toHaveBeenCalled();
    // The toast and the callback exclude each other: "limited" counts as granted and stays quiet,
    // while "denied" is reported by the toast alone, so a caller never receives false.
    expect(toast).toHaveBeenCalledTimes(granted ? 0 : 1);
    if (!granted) expect(toast).toHaveBeenCalledWith('请在设置中开启相册权限');
  });
});

test('取消 ends the flow: no request, no callback, no toast', async () => {
  const callback = await run('取消');
  expect(photo().requests).toBe(0);
  expect(callback).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

// 33 and 32 sit on either side of the `sdk > 32` test, so shifting the boundary by one breaks a
// row.
test.each([
  [34, 'photos'],
  [33, 'photos'],
  [32, 'storage'],
  [29, 'storage'],
])('SDK %d asks about the %s permission', async (sdk, kind) => {
  device().sdkInt = sdk;
  const isGranted = vi.spyOn(PhotoLibrary, 'isGranted').mockResolvedValue(true);
  expect(await new AlbumPermission().checkAlbumPermission()).toBe(true);
  expect(isGranted).toHaveBeenCalledWith(kind);
});

describe('with the real alert on a navigator', () => {
  beforeEach(() => {
    // Runs after the outer setup and removes its spies, so the real alert and toast are back,
    // while the photo library's starting values remain.
    vi.restoreAllMocks();
    // Without animations a closed alert leaves the route list without a transition to wait for.
    navigatorAnimations.enabled = false;
    render(<Navigator navKey={rootNavKey} initial={{ page: () => <div>下载页</div>, name: 'page' }} />);
  });
  // Toasts live in a store outside the rendered tree, so one left showing would reach the next
  // test, where 取消 expects none.
  afterEach(() => act(() => Toast.dismissAll()));

  const routeNames = () => currentNavigator()!.routes.map((r) => r.name);

  async function begin() {
    const callback = vi.fn();
    // This resolves while the alert is still open, because the flow does not wait for it to close;
    // the tests can therefore press its buttons afterwards.
    await act(() => new AlbumPermission().beginGetAlbumPermission(currentNavigator(), callback));
    return callback;
  }

  test('granted on 确认: the alert closes and the callback gets true', async () => {
    const callback = await begin();
    expect(await screen.findByRole('alertdialog', { name: '申请权限' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(callback).toHaveBeenCalledExactlyOnceWith(true));
    // The alert is a route of its own, so a list holding just the page proves it was closed, not
    // merely hidden.
    await waitFor(() => expect(routeNames()).toEqual(['page']));
  });

  test('refused on 确认: the toast shows and the callback is not called', async () => {
    photo().answer = 'denied';
    const callback = await begin();
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(overlayStore.get().toast?.text).toBe('请在设置中开启相册权限'));
    expect(callback).not.toHaveBeenCalled();
  });

  test('取消: the alert closes and nothing else happens', async () => {
    const callback = await begin();
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(routeNames()).toEqual(['page']));
    expect(photo().requests).toBe(0);
    expect(callback).not.toHaveBeenCalled();
    expect(overlayStore.get().toast).toBeFalsy();
  });
});
