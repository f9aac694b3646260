// A phone whose app lacks the custom capture and build-info plugins: the modules fall back where they can.
import { vi } from 'vitest';
// Hoisted code runs before the imports are evaluated, so the list is already in place when the
// bridge and the platform modules load; a plain assignment would come after them.
vi.hoisted(() => {
  globalThis.__mxMissingPlugins = ['MxGalleryPicker', 'MxBuildInfo'];
});
import { nativeBridge as bridge } from '#/test/nativeBridge';
import { beforeEach, expect, test } from 'vitest';
import { DeviceInfo } from './DeviceInfo';
import { GalleryPicker } from './GalleryPicker';

const CACHE = 'file:///data/user/0/com.morvex.flow.client.android/cache';

beforeEach(() => {
  bridge.reset();
  // This URI ends in a slash, while the path expected below has a single one before `picked`, so
  // joining them with a doubled slash would fail the test.
  bridge.answer('Filesystem', 'getUri', { uri: `${CACHE}/` });
});

test('without the capture part the video picker offers the gallery alone', async () => {
  bridge.answer('FilePicker', 'pickVideos', {
    files: [{ path: 'content://media/external/video/media/7', name: 'v.mp4', mimeType: 'video/mp4', size: 1 }],
  });
  const path = await GalleryPicker.pickVideo({ maxDurationSeconds: 1200, camera: true });
  expect(path).toMatch(new RegExp(`^${CACHE}/picked/\\d+-v\\.mp4$`));
  expect(bridge.callsOf('MxGalleryPicker')).toEqual([]);
  expect(bridge.callsOf('FilePicker').map(([m]) => m)).toEqual(['pickVideos', 'copyFile']);
});

test('without the build-info plugin the brand stays empty instead of taking the manufacturer', async () => {
  // The filled manufacturer gives the `brand` check its force: a fallback to it would yield 'OPPO'
  // rather than ''.
  bridge.answer('Device', 'getInfo', { androidSDKVersion: 34, model: 'PJZ110', manufacturer: 'OPPO', osVersion: '14' });
  bridge.answer('Device', 'getId', { identifier: 'id-1' });
  expect(await DeviceInfo.get()).toMatchObject({ brand: '', buildId: '', model: 'PJZ110', sdkInt: 34 });
});
