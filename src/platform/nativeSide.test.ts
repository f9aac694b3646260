// @vitest-environment jsdom
// The bridge first: every module below picks its Android implementation at import.
import { nativeBridge as bridge, settle } from '#/test/nativeBridge';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppExit } from './AppExit';
import { AppInfo } from './AppInfo';
import { AppLinks } from './AppLinks';
import { BackKeyEvents } from './BackKeyEvents';
import { Clipboard } from './Clipboard';
import { Connectivity } from './Connectivity';
import { DeviceInfo } from './DeviceInfo';
import { Files } from './Files';
import { FileTransfer, TransferError } from './FileTransfer';
import { GalleryPicker } from './GalleryPicker';
import { ImageCropper } from './ImageCropper';
import { KeyboardInsets } from './KeyboardInsets';
import { KuaishouSdk } from './KuaishouSdk';
import { Lifecycle, type LifecycleState } from './Lifecycle';
import { MdidSdk } from './MdidSdk';
import { PackageInstaller, type OtaEvent } from './PackageInstaller';
import { ALBUM_NAME, PhotoLibrary } from './PhotoLibrary';
import { SecureStore } from './SecureStore';
import { SystemChrome } from './SystemChrome';
import { VideoThumbnail } from './VideoThumbnail';
import { WeChatSdk } from './WeChatSdk';
import { WebView } from './WebView';

/**
 * Written without a closing slash, so tests can build paths as `${CACHE}/a.png`. The faked getUri
 * below adds the slash, and the "temporary directory" row expects it gone again.
 */
const CACHE = 'file:///data/user/0/com.morvex.flow.client.android/cache';
const DATA = 'file:///data/user/0/com.morvex.flow.client.android/files';

// The bridge is one object shared by the whole file, and tests compare its recorded calls as
// complete lists, so it is emptied before each test. The getUri answer has to come after the
// reset, which drops answers along with calls.
beforeEach(() => {
  bridge.reset();
  // An answer given as a function receives the call's options. Here 'CACHE' yields the cache
  // folder and any other directory the files folder.
  bridge.answer('Filesystem', 'getUri', (o: { directory: string }) => ({
    uri: `${o.directory === 'CACHE' ? CACHE : DATA}/`,
  }));
});

// A guard for the rest of the file: `pick` chose each implementation while the modules were
// imported, so if this fails, the expectations below are being held against the web
// implementations.
test('the modules see an Android phone', () => {
  expect([Capacitor.getPlatform(), Capacitor.isNativePlatform()]).toEqual(['android', true]);
});

/**
 * One row of the table: what the plugins answer, what the module is asked to do, and what must
 * come of it on both sides, the plugin calls sent and the value returned.
 */
type Row = {
  name: string;
  /**
   * Keyed "Plugin.method". A plain value is what the call resolves to; a function is run at the
   * call and may throw to make the plugin fail.
   */
  answers?: Record<string, unknown>;
  run: () => Promise<unknown> | unknown;
  /**
   * The complete list of plugin, method and options, in order; an extra or a missing call fails
   * the row. `undefined` stands for a call without options, and an empty list means the module
   * must not reach the bridge at all.
   */
  calls: [string, string, unknown][];
  /**
   * Left out when the returned value does not matter. A row that expects null has to write it,
   * since the check asks whether the key is present.
   */
  result?: unknown;
};

const rows: Row[] = [
  { name: 'app exit', run: () => AppExit.exit(0), calls: [['App', 'exitApp', undefined]] },
  {
    name: 'app version',
    answers: { 'App.getInfo': { version: '3.2.0', build: '320', id: 'x', name: 'Qivora' } },
    run: () => AppInfo.versionName(),
    calls: [['App', 'getInfo', undefined]],
    result: '3.2.0',
  },
  {
    name: 'app link that some app takes',
    answers: { 'AppLauncher.canOpenUrl': { value: true } },
    run: () => AppLinks.canOpen('snssdk1128://microapp?x=1'),
    calls: [['AppLauncher', 'canOpenUrl', { url: 'snssdk1128://microapp?x=1' }]],
    result: true,
  },
  {
    name: 'app link launched',
    answers: { 'AppLauncher.openUrl': { completed: true } },
    run: () => AppLinks.open('kwai://miniapp?appId=1'),
    calls: [['AppLauncher', 'openUrl', { url: 'kwai://miniapp?appId=1' }]],
    result: true,
  },
  {
    // The launcher would take a bare text as a package name and start that app.
    name: 'a text that is no URI is never handed to the launcher',
    // Neither text has a scheme, so both methods answer false on their own; the empty `calls` is
    // the real point of the row.
    run: async () => [await AppLinks.canOpen('未获取到挂载地址'), await AppLinks.open('com.tencent.mm')],
    calls: [],
    result: [false, false],
  },
  {
    name: 'clipboard write',
    run: () => Clipboard.write('推广码 123'),
    calls: [['Clipboard', 'write', { string: '推广码 123' }]],
  },
  {
    name: 'clipboard text',
    answers: { 'Clipboard.read': { type: 'text/plain', value: 'abc' } },
    run: () => Clipboard.read(),
    calls: [['Clipboard', 'read', undefined]],
    result: 'abc',
  },
  {
    name: 'empty clipboard (the plugin rejects)',
    answers: {
      'Clipboard.read': () => {
        // Thrown inside the answer so that the plugin call itself fails. The module must turn this
        // into an empty string rather than let the rejection reach its caller.
        throw new Error('There is no data on the clipboard');
      },
    },
    run: () => Clipboard.read(),
    calls: [['Clipboard', 'read', undefined]],
    result: '',
  },
  {
    name: 'connectivity on cellular',
    answers: { 'Network.getStatus': { connected: true, connectionType: 'cellular' } },
    // The answer is a list even for one connection, and the plugin's word 'cellular' becomes
    // 'mobile' in it.
    run: () => Connectivity.check(),
    calls: [['Network', 'getStatus', undefined]],
    result: ['mobile'],
  },
  {
    name: 'connectivity without a network',
    answers: { 'Network.getStatus': { connected: false, connectionType: 'none' } },
    run: () => Connectivity.check(),
    calls: [['Network', 'getStatus', undefined]],
    result: ['none'],
  },
  {
    name: 'image crop',
    answers: { 'MxImageCropper.crop': { path: `${CACHE}/cropped.jpg` } },
    run: () => ImageCropper.crop(`${CACHE}/a.png`, { ratioX: 16, ratioY: 9, title: '裁剪封面' }),
    calls: [['MxImageCropper', 'crop', { path: `${CACHE}/a.png`, ratioX: 16, ratioY: 9, title: '裁剪封面' }]],
    result: `${CACHE}/cropped.jpg`,
  },
  {
    name: 'image crop backed out',
    answers: { 'MxImageCropper.crop': {} },
    // The plugin answers an object without a path when the user backs out, and the module must
    // turn the missing path into null, not undefined: `toEqual` tells the two apart.
    run: () => ImageCropper.crop(`${CACHE}/a.png`, { ratioX: 1, ratioY: 1, title: 't' }),
    calls: [['MxImageCropper', 'crop', { path: `${CACHE}/a.png`, ratioX: 1, ratioY: 1, title: 't' }]],
    result: null,
  },
  {
    name: 'video thumbnail',
    answers: { 'MxVideoThumbnail.thumbnail': { url: 'http://localhost/_capacitor_file_/t.jpg' } },
    run: () => VideoThumbnail.thumbnail(`${CACHE}/v.mp4`),
    calls: [['MxVideoThumbnail', 'thumbnail', { path: `${CACHE}/v.mp4` }]],
    result: 'http://localhost/_capacitor_file_/t.jpg',
  },
  {
    name: 'Kuaishou SDK init',
    answers: { 'MxKuaishouSdk.init': { value: 'success' } },
    run: () => KuaishouSdk.init(),
    calls: [['MxKuaishouSdk', 'init', undefined]],
    result: 'success',
  },
  {
    name: 'Kuaishou authorisation',
    answers: { 'MxKuaishouSdk.AuthorizedLogin': { value: 'uninstall' } },
    // The plugin's method is spelled with a capital A, unlike the module's own. The name is
    // matched as text across the bridge, so tidying its case would break the call.
    run: () => KuaishouSdk.authorizedLogin(),
    calls: [['MxKuaishouSdk', 'AuthorizedLogin', undefined]],
    result: 'uninstall',
  },
  {
    name: 'device-identifier SDK',
    answers: { 'MxMdidSdk.initMdidSDKMethod': { value: '{mdidsdk_oaid=o1, mdidsdk_error=}' } },
    // The answer is handed on as the raw text the plugin gave, braces included; taking it apart is
    // left to the caller. The certificate likewise travels with its line breaks intact.
    run: () => MdidSdk.initMdidSDKMethod('-----BEGIN CERTIFICATE-----\nAA==\n-----END CERTIFICATE-----'),
    calls: [
      ['MxMdidSdk', 'initMdidSDKMethod', { cert: '-----BEGIN CERTIFICATE-----\nAA==\n-----END CERTIFICATE-----' }],
    ],
    result: '{mdidsdk_oaid=o1, mdidsdk_error=}',
  },
  {
    name: 'WeChat register',
    answers: { 'MxWeChatSdk.register': { value: true } },
    run: () => WeChatSdk.register('wx1', 'https://x.example/app/'),
    calls: [['MxWeChatSdk', 'register', { appId: 'wx1', universalLink: 'https://x.example/app/' }]],
    result: true,
  },
  {
    name: 'WeChat installed',
    answers: { 'MxWeChatSdk.isInstalled': { value: false } },
    run: () => WeChatSdk.isInstalled(),
    calls: [['MxWeChatSdk', 'isInstalled', undefined]],
    result: false,
  },
  {
    name: 'WeChat share carries the thumbnail as base64',
    answers: { 'MxWeChatSdk.shareWebPage': { errCode: 0 } },
    // Only `thumbData` changes on the way, because the bridge carries JSON and not bytes: 1, 2, 3
    // are the bits 000000 010000 001000 000011, which base64 writes as "AQID". The other fields
    // pass through as given.
    run: () =>
      WeChatSdk.shareWebPage({
        webPage: 'https://m.example/p',
        title: 't',
        description: 'd',
        thumbnail: 'https://img.example/a.jpg',
        thumbData: new Uint8Array([1, 2, 3]),
        compressThumbnail: true,
        scene: 'timeline',
      }),
    calls: [
      [
        'MxWeChatSdk',
        'shareWebPage',
        {
          webPage: 'https://m.example/p',
          title: 't',
          description: 'd',
          thumbnail: 'https://img.example/a.jpg',
          thumbData: 'AQID',
          compressThumbnail: true,
          scene: 'timeline',
        },
      ],
    ],
    result: { errCode: 0 },
  },
  {
    name: 'WeChat authorisation',
    answers: { 'MxWeChatSdk.sendAuth': { value: true } },
    run: () => WeChatSdk.sendAuth('snsapi_userinfo', 's1'),
    calls: [['MxWeChatSdk', 'sendAuth', { scope: 'snsapi_userinfo', state: 's1' }]],
    result: true,
  },
  {
    name: 'package installer cancel and install',
    // Two calls in one run, awaited one after the other, so the order in `calls` is fixed. The run
    // returns nothing and the row has no `result`.
    run: async () => {
      await PackageInstaller.cancel();
      await PackageInstaller.install();
    },
    calls: [
      ['MxPackageInstaller', 'cancel', undefined],
      ['MxPackageInstaller', 'install', undefined],
    ],
  },
  {
    name: 'portrait lock and transparent status bar',
    // Making the bar transparent takes two plugin calls, the overlay first and then a colour whose
    // alpha is zero, so the page is drawn beneath the bar and shows through it.
    run: async () => {
      await SystemChrome.lockPortrait();
      await SystemChrome.setTransparentStatusBar();
    },
    calls: [
      ['ScreenOrientation', 'lock', { orientation: 'portrait' }],
      ['StatusBar', 'setOverlaysWebView', { overlay: true }],
      ['StatusBar', 'setBackgroundColor', { color: '#00000000' }],
    ],
  },
  {
    name: 'secure store read',
    answers: { 'SecureStorage.internalGetItem': { data: 'tok-1' } },
    // The key reaches the plugin with the prefix "capacitor-storage_" in front. A changed prefix
    // would look under another key, and values stored earlier would no longer be found.
    run: () => SecureStore.get('UserTokenKey'),
    calls: [['SecureStorage', 'internalGetItem', { prefixedKey: 'capacitor-storage_UserTokenKey', sync: false }]],
    result: 'tok-1',
  },
  {
    name: 'temporary directory',
    // The faked plugin answers the cache folder with a slash at its end; the module must strip it,
    // as callers add their own.
    run: () => Files.tempDir(),
    calls: [['Filesystem', 'getUri', { directory: 'CACHE', path: '' }]],
    result: CACHE,
  },
  {
    name: 'file removal',
    answers: { 'Filesystem.stat': { type: 'file', size: 3 } },
    // The file is looked up before it is deleted. The download tests further down expect the same
    // pair of calls when a cancelled file is cleaned up.
    run: () => Files.delete(`${CACHE}/a.mp4`),
    calls: [
      ['Filesystem', 'stat', { path: `${CACHE}/a.mp4` }],
      ['Filesystem', 'deleteFile', { path: `${CACHE}/a.mp4` }],
    ],
  },
  {
    name: 'album permission, SDK 33 and later',
    answers: { 'Media.checkPermissions': { publicStorage: 'denied', publicStorage13Plus: 'granted' } },
    // Both questions get the same plugin answer, in which the two aliases differ on purpose:
    // 'photos' must read `publicStorage13Plus` and 'storage' must read `publicStorage`. A module
    // that mixed them up would give [false, true].
    run: async () => [await PhotoLibrary.isGranted('photos'), await PhotoLibrary.isGranted('storage')],
    calls: [
      ['Media', 'checkPermissions', undefined],
      ['Media', 'checkPermissions', undefined],
    ],
    result: [true, false],
  },
  {
    name: "web view camera permission, its request and a picture pick for the page's file chooser",
    answers: {
      'MorvexWebView.cameraPermission': { granted: false },
      'MorvexWebView.requestCameraPermission': { granted: true },
      'MorvexWebView.pickImage': { path: `${CACHE}/shot.jpg` },
    },
    // The array's items are awaited from left to right, which fixes the order of the three calls.
    // The plugin wraps its answers in objects, and the web view's media methods unwrap them to a
    // plain boolean or path.
    run: async () => [
      await WebView.media.cameraGranted(),
      await WebView.media.requestCamera(),
      await WebView.media.pickImage('camera'),
    ],
    calls: [
      ['MorvexWebView', 'cameraPermission', undefined],
      ['MorvexWebView', 'requestCameraPermission', undefined],
      ['MorvexWebView', 'pickImage', { source: 'camera' }],
    ],
    result: [false, true, `${CACHE}/shot.jpg`],
  },
  {
    name: 'web view cookies cleared',
    run: () => WebView.clearCookies(),
    calls: [['MorvexWebView', 'clearCookies', undefined]],
  },
  {
    name: 'app settings page',
    run: () => PhotoLibrary.openAppSettings(),
    calls: [['NativeSettings', 'openAndroid', { option: 'application_details' }]],
  },
];

describe('native calls by module', () => {
  // Each row runs on a bridge freshly reset by `beforeEach`, so the answers of one row cannot
  // serve another.
  test.each(rows)('$name', async (row) => {
    for (const [key, value] of Object.entries(row.answers ?? {})) {
      // Splits "App.getInfo" into plugin and method at the dot; neither name may contain a dot
      // itself.
      const [plugin, method] = key.split('.');
      bridge.answer(plugin!, method!, value);
    }
    const got = await row.run();
    // Listener traffic is left out, so a row lists only the work its module asked for and does not
    // depend on when a module subscribes to events.
    const sent = bridge.calls
      .filter((c) => c.method !== 'addListener' && c.method !== 'removeListener')
      .map((c) => [c.plugin, c.method, c.options]);
    expect(sent).toEqual(row.calls);
    // Tests for the key and not for a value, so that an expected null, as in the backed-out crop,
    // is still compared.
    if ('result' in row) expect(got).toEqual(row.result);
  });
});

describe('device details', () => {
  test('the brand is Build.BRAND from the build-info plugin, never the manufacturer', async () => {
    // Manufacturer and brand differ here on purpose: with equal values a module reading the wrong
    // one would go unnoticed.
    bridge.answer('Device', 'getInfo', {
      androidSDKVersion: 33,
      model: 'V2309A',
      manufacturer: 'vivo',
      osVersion: '13',
    });
    bridge.answer('Device', 'getId', { identifier: 'a1b2' });
    bridge.answer('MxBuildInfo', 'getInfo', { id: 'TP1A.220624.014', brand: 'iQOO' });
    // The details are put together from three plugin calls: `getInfo` and `getId` of Device, and
    // `getInfo` of the build-info plugin, whose `id` becomes `buildId`.
    expect(await DeviceInfo.get()).toEqual({
      sdkInt: 33,
      model: 'V2309A',
      brand: 'iQOO',
      androidId: 'a1b2',
      osVersion: '13',
      buildId: 'TP1A.220624.014',
    });
    // Asked once for the life of the app.
    await DeviceInfo.get();
    // One call after two reads shows that the first answer is kept. It outlives `bridge.reset()`,
    // so a test placed above this one that reads the real device details would fill it with other
    // values and fail this test.
    expect(bridge.callsOf('MxBuildInfo')).toEqual([['getInfo', undefined]]);
  });
});

describe('photo album', () => {
  // SDK 33 is the border: 32 still asks for the old storage alias, 33 and 34 ask for the newer
  // one. The last row also covers a refusal.
  test.each([
    [32, 'publicStorage', 'granted', 'authorized'],
    [33, 'publicStorage13Plus', 'granted', 'authorized'],
    [34, 'publicStorage13Plus', 'denied', 'denied'],
  ])('SDK %i asks for %s; %s answers %s', async (sdk, alias, state, access) => {
    // DeviceInfo keeps its first answer: the SDK level is read through it only once per file, so fake its get.
    const get = DeviceInfo.get;
    // Replaces the method on the shared object, which works only as long as the album module calls
    // it as `DeviceInfo.get()` at the time of asking and keeps no reference of its own.
    DeviceInfo.get = async () => ({ sdkInt: sdk, model: '', brand: '', androidId: '', osVersion: '', buildId: '' });
    try {
      // Both aliases start as 'prompt' and the later computed key overrides the one under test. A
      // module that read the wrong alias would see 'prompt' and not the expected state.
      bridge.answer('Media', 'requestPermissions', {
        publicStorage: 'prompt',
        publicStorage13Plus: 'prompt',
        [alias]: state,
      });
      expect(await PhotoLibrary.requestAccess()).toBe(access);
      expect(bridge.callsOf('Media')).toEqual([['requestPermissions', { permissions: [alias] }]]);
    } finally {
      // Restored even when an expectation fails; otherwise the fake SDK level would leak into the
      // tests that follow.
      DeviceInfo.get = get;
    }
  });

  test("saving makes the app's album once, then saves pictures and videos into it", async () => {
    const root = '/storage/emulated/0/Android/media/com.morvex.flow.client.android';
    // An empty list means the app's album does not exist yet, which is what makes the first save
    // create it.
    bridge.answer('Media', 'getAlbums', { albums: [] });
    bridge.answer('Media', 'getAlbumsPath', { path: root });
    bridge.answer('Media', 'savePhoto', { filePath: `${root}/${ALBUM_NAME}/IMG_1.jpg` });
    bridge.answer('Media', 'saveVideo', { filePath: `${root}/${ALBUM_NAME}/IMG_2.mp4` });
    expect(await PhotoLibrary.saveToAlbum(`${CACHE}/qrcode_image.jpg`)).toBe(true);
    // The upper-case extension is deliberate: the choice between photo and video goes by the
    // file's ending and must ignore its case.
    expect(await PhotoLibrary.saveToAlbum(`${CACHE}/clip.MP4`)).toBe(true);
    const album = `${root}/${ALBUM_NAME}`;
    // The second save goes straight to `saveVideo`, although `getAlbums` would still answer an
    // empty list: the module remembers the album after the first save. The identifier it passes is
    // the album's folder, the albums path joined with the name.
    expect(bridge.callsOf('Media')).toEqual([
      ['getAlbums', undefined],
      ['createAlbum', { name: ALBUM_NAME }],
      ['getAlbumsPath', undefined],
      ['savePhoto', { path: `${CACHE}/qrcode_image.jpg`, albumIdentifier: album }],
      ['saveVideo', { path: `${CACHE}/clip.MP4`, albumIdentifier: album }],
    ]);

    // A failing plugin must come out as false and not as a rejection.
    bridge.answer('Media', 'savePhoto', () => {
      throw new Error('Source file not found');
    });
    expect(await PhotoLibrary.saveToAlbum(`${CACHE}/missing.jpg`)).toBe(false);
  });
});

describe('gallery picker', () => {
  // One picked video in the picker's own shape. `o` is spread last, so a test can add a duration
  // or replace the name; without it the file carries no duration.
  const picked = (o: Partial<{ duration: number; name: string }> = {}) => ({
    files: [
      { path: 'content://media/external/video/media/42', name: 'clip.mp4', mimeType: 'video/mp4', size: 9, ...o },
    ],
  });

  test('with the camera entry, the capture part answers', async () => {
    bridge.answer('MxGalleryPicker', 'captureVideo', { path: `${CACHE}/captured.mp4` });
    expect(await GalleryPicker.pickVideo({ maxDurationSeconds: 1200, camera: true })).toBe(`${CACHE}/captured.mp4`);
    // The length limit goes to the capture part unchanged, and the ordinary picker is not opened
    // as well.
    expect(bridge.callsOf('MxGalleryPicker')).toEqual([['captureVideo', { maxDurationSeconds: 1200 }]]);
    expect(bridge.callsOf('FilePicker')).toEqual([]);
  });

  test("a gallery video is copied into the app's cache", async () => {
    // Exactly at the limit of 1200 seconds, which is still allowed; the table below refuses 1201.
    bridge.answer('FilePicker', 'pickVideos', picked({ duration: 1200 }));
    const path = await GalleryPicker.pickVideo({ maxDurationSeconds: 1200, camera: false });
    // The copy's name is a run of digits, a dash and the picked name, inside the "picked" folder
    // of the cache.
    expect(path).toMatch(new RegExp(`^${CACHE}/picked/\\d+-clip\\.mp4$`));
    expect(bridge.callsOf('FilePicker')).toEqual([
      ['pickVideos', { limit: 1, skipTranscoding: true }],
      ['copyFile', { from: 'content://media/external/video/media/42', to: path, overwrite: true }],
    ]);
  });

  test.each([
    ['a video longer than allowed', () => picked({ duration: 1201 })],
    [
      'backing out',
      () => {
        // This message counts as the user backing out and gives null. 'pickFiles failed.' in the
        // next test must reject instead, so the wording of the plugin's error decides the outcome.
        throw new Error('pickFiles canceled.');
      },
    ],
    ['an empty answer', () => ({ files: [] })],
  ])('%s picks nothing', async (_name, answer) => {
    bridge.answer('FilePicker', 'pickVideos', answer);
    expect(await GalleryPicker.pickVideo({ maxDurationSeconds: 1200, camera: false })).toBeNull();
    // Only the picker was called: a refused or missing video must not be copied into the cache
    // first.
    expect(bridge.callsOf('FilePicker').map(([m]) => m)).toEqual(['pickVideos']);
  });

  test('a picture is picked one at a time; a failing picker rejects', async () => {
    // The slash in the name has to become an underscore, "a/b.png" to "a_b.png"; kept as it is, it
    // would point into a subfolder of "picked".
    bridge.answer('FilePicker', 'pickImages', picked({ name: 'a/b.png' }));
    expect(await GalleryPicker.pickImage()).toMatch(new RegExp(`^${CACHE}/picked/\\d+-a_b\\.png$`));
    expect(bridge.callsOf('FilePicker')[0]).toEqual(['pickImages', { limit: 1 }]);
    bridge.answer('FilePicker', 'pickImages', () => {
      throw new Error('pickFiles failed.');
    });
    await expect(GalleryPicker.pickImage()).rejects.toThrow('pickFiles failed.');
  });

  test('pictures are copied in order and read for compression only when asked; a small one is not rewritten', async () => {
    const two = {
      files: ['a.png', 'b.jpg'].map((name, i) => ({ path: `content://media/${i}`, name, mimeType: '', size: 3 })),
    };
    bridge.answer('FilePicker', 'pickImages', two);
    bridge.answer('Filesystem', 'readFile', { data: btoa('png') });
    const plain = await GalleryPicker.pickImages({ limit: 5 });
    // Cuts off everything up to the last dash, the digits included, so "…/picked/123-a.png" leaves
    // "a.png". This works because the picked names hold no dash themselves.
    expect(plain.map((p) => p.slice(p.lastIndexOf('-') + 1))).toEqual(['a.png', 'b.jpg']);
    expect(bridge.callsOf('Filesystem').map(([m]) => m)).not.toContain('readFile');

    // The second half needs a clean call list, but the reset also drops the folder answer set in
    // `beforeEach`, so that is given again before anything is picked.
    bridge.reset();
    bridge.answer('Filesystem', 'getUri', { uri: `${CACHE}/` });
    bridge.answer('FilePicker', 'pickImages', two);
    bridge.answer('Filesystem', 'readFile', { data: btoa('png') });
    const compressed = await GalleryPicker.pickImages({ limit: 5, compressSize: 500 });
    expect(compressed.map((p) => p.slice(p.lastIndexOf('-') + 1))).toEqual(['a.png', 'b.jpg']);
    const fs = bridge.callsOf('Filesystem').filter(([m]) => m === 'readFile' || m === 'writeFile');
    // Each copy is read once, in order, from its place in the cache and not from its content
    // address. No `writeFile` appears, because the three-byte pictures are already small enough.
    expect(fs).toEqual(compressed.map((path) => ['readFile', { path }]));
  });
});

describe('native events', () => {
  test('life-cycle states follow the App events', () => {
    const seen: LifecycleState[] = [];
    const off = Lifecycle.addListener((s) => seen.push(s));
    // Events are emitted without settling first, so the module has to be listening to the App
    // plugin by the time `addListener` returns.
    bridge.emit('App', 'pause', {});
    bridge.emit('App', 'appStateChange', { isActive: false });
    bridge.emit('App', 'appStateChange', { isActive: true });
    off();
    // Three native events make six states. The way into the background passes inactive, hidden and
    // paused; coming back retraces hidden and inactive before resumed, so no state is skipped in
    // either direction.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  test('the back key is reported while the App plugin is listened to', async () => {
    BackKeyEvents.enable();
    await settle();
    expect(bridge.listened('App')).toContain('backButton');
  });

  test('the keyboard height comes from the keyboard plugin', async () => {
    const heights: number[] = [];
    const off = KeyboardInsets.onHeightChange((h) => heights.push(h));
    await settle();
    // The height is rounded to a whole number, 291.6 to 292, and hiding the keyboard reports 0.
    bridge.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: 291.6 });
    bridge.emit('Keyboard', 'keyboardWillHide', {});
    off();
    // Native listeners are removed through promises, so the removal needs a turn to take effect.
    // The height of 100 emitted afterwards must reach nobody, and no listener may be left on the
    // plugin.
    await settle();
    bridge.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: 100 });
    expect(heights).toEqual([292, 0]);
    expect(bridge.listened('Keyboard')).toEqual([]);
  });

  test('Kuaishou and WeChat answers reach their handlers', async () => {
    const kuaishou: unknown[] = [];
    // One handler serves all of the SDK's callbacks: it gets the event's name first and its data
    // second.
    KuaishouSdk.setMethodCallHandler((method, args) => kuaishou.push([method, args]));
    const wechat: unknown[] = [];
    const off = WeChatSdk.addResponseListener((r) => wechat.push(r));
    await settle();
    bridge.emit('MxKuaishouSdk', 'onAuthorLoginCallback', { isSuccess: true, authCode: 'c1' });
    bridge.emit('MxWeChatSdk', 'weChatResponse', { type: 'auth', errCode: 0, code: 'w1', state: 's' });
    off();
    await settle();
    // Sent after the listener was taken off, so it must not appear in `wechat`.
    bridge.emit('MxWeChatSdk', 'weChatResponse', { type: 'other', errCode: 0 });
    expect(kuaishou).toEqual([['onAuthorLoginCallback', { isSuccess: true, authCode: 'c1' }]]);
    expect(wechat).toEqual([{ type: 'auth', errCode: 0, code: 'w1', state: 's' }]);
  });

  test('the package installer listens before it starts, and only the last start hears events', async () => {
    const first: OtaEvent[] = [];
    const second: OtaEvent[] = [];
    const download = { url: 'https://cdn.example/app.apk', authority: 'a.fileprovider', fileName: 'app.apk' };
    await PackageInstaller.start(download, (e) => first.push(e));
    await PackageInstaller.start(download, (e) => second.push(e));
    bridge.emit('MxPackageInstaller', 'otaEvent', { status: 'DOWNLOADING', value: '40' });
    // The event came after both starts, yet only the second listener heard it: a new start takes
    // over from the one before.
    expect([first, second]).toEqual([[], [{ status: 'DOWNLOADING', value: '40' }]]);
    // Listening comes before `start`, so an event sent at once is not lost, and the second start
    // drops the old listener before adding its own. The raw call list is used because `callsOf`
    // leaves listener calls out, as the next expectation shows by finding 'start' first.
    expect(bridge.calls.filter((c) => c.plugin === 'MxPackageInstaller').map((c) => c.method)).toEqual([
      'addListener',
      'start',
      'removeListener',
      'addListener',
      'start',
    ]);
    expect(bridge.callsOf('MxPackageInstaller')[0]).toEqual(['start', download]);
  });
});

describe('web view', () => {
  // No path, so it matches every path of the host, but only over https.
  const rule = { scheme: 'https', host: 'kefu.example.com' };
  // Opens a view that may load two sites but trusts only one with the channel. The intercepted
  // address lies inside an allowed site, and no file chooser is given. The returned arrays fill up
  // as the callbacks fire.
  const open = () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const messages: [string, string][] = [];
    const intercepted: string[] = [];
    const refused: string[] = [];
    const handle = WebView.open(host, {
      url: 'https://kefu.example.com/chat',
      channels: ['closeWebView'],
      pages: [rule, { scheme: 'http', host: 'm.example.com' }],
      trustedPages: [rule],
      intercept: [{ scheme: 'http', host: 'm.example.com', path: '/back' }],
      transparent: false,
      onMessage: (c, m) => messages.push([c, m]),
      onIntercept: (u) => intercepted.push(u),
      onRefused: (u) => refused.push(u),
    });
    return { handle, messages, intercepted, refused };
  };

  // Destroying the native view closes it but leaves the host element where the caller put it, so
  // the hosts are cleared away here.
  afterEach(() => document.body.replaceChildren());

  test('opening lays the native view over the host box with its rules; closing closes it', async () => {
    const { handle } = open();
    await settle();
    const [method, options] = bridge.callsOf('MorvexWebView')[0]!;
    expect(method).toBe('open');
    // A partial match, because the id is generated from a counter shared by all views of the
    // module. jsdom lays nothing out, so the host's box measures zero and the frame is reported as
    // not visible; `fileChooser` is false as no callback was given.
    expect(options).toMatchObject({
      url: 'https://kefu.example.com/chat',
      channels: ['closeWebView'],
      pages: [rule, { scheme: 'http', host: 'm.example.com' }],
      trustedPages: [rule],
      intercept: [{ scheme: 'http', host: 'm.example.com', path: '/back' }],
      transparent: false,
      fileChooser: false,
      frame: { x: 0, y: 0, width: 0, height: 0, visible: false },
    });
    const id = (options as { id: string }).id;
    handle.loadUrl('https://kefu.example.com/next');
    handle.destroy();
    await settle();
    // The first entry is the opening. Both later calls carry its id, and no `setFrame` may come
    // between them, so the test environment must not report a resize.
    expect(bridge.callsOf('MorvexWebView').slice(1)).toEqual([
      ['loadUrl', { id, url: 'https://kefu.example.com/next' }],
      ['close', { id }],
    ]);
  });

  test('an address outside its pages is never handed to the native view, and a refusal it reports is told', async () => {
    const { handle, refused } = open();
    await settle();
    const id = (bridge.callsOf('MorvexWebView')[0]![1] as { id: string }).id;
    // Stopped for its scheme; the address on the next line is a proper https one and is stopped
    // because no page rule names its host. Both are told through `onRefused` without a call to the
    // plugin.
    handle.loadUrl('javascript:alert(1)');
    handle.loadUrl('https://evil.example.net/');
    bridge.emit('MorvexWebView', 'refused', { id, url: 'https://evil.example.net/next' });
    // The plugin sends its events to the listeners of every open view, so each view must drop
    // those carrying another id.
    bridge.emit('MorvexWebView', 'refused', { id: 'wv-other', url: 'https://evil.example.net/other' });
    await settle();
    expect(bridge.callsOf('MorvexWebView').filter(([m]) => m === 'loadUrl')).toEqual([]);
    // The first two come from `loadUrl` itself, in the wording the caller used; the third is the
    // one the native side reported.
    expect(refused).toEqual(['javascript:alert(1)', 'https://evil.example.net/', 'https://evil.example.net/next']);
    handle.destroy();
  });

  test('a preloaded page is closed with its handle', async () => {
    WebView.preload('https://kefu.example.com/warm').destroy();
    await settle();
    const [[, preload], [, close]] = bridge.callsOf('MorvexWebView') as [string, { id: string; url?: string }][];
    expect(preload).toEqual({ id: preload!.id, url: 'https://kefu.example.com/warm' });
    // Closing must use the id the page was preloaded with; with another id the hidden view would
    // stay alive.
    expect(close).toEqual({ id: preload!.id });
  });

  test.each([
    ['a trusted page', 'closeWebView', 'https://kefu.example.com/chat', true],
    ['a page of another host', 'closeWebView', 'https://evil.example.net/', false],
    ['a channel it was not given', 'other', 'https://kefu.example.com/chat', false],
  ])('a message from %s is %s', async (_name, channel, url, delivered) => {
    const { handle, messages } = open();
    await settle();
    const id = (bridge.callsOf('MorvexWebView')[0]![1] as { id: string }).id;
    bridge.emit('MorvexWebView', 'message', { id, channel, message: 'close', url });
    // The same message for another view's id. It must be dropped even in the trusted row, where
    // exactly one message is expected.
    bridge.emit('MorvexWebView', 'message', { id: 'wv-other', channel, message: 'close', url });
    expect(messages).toEqual(delivered ? [[channel, 'close']] : []);
    handle.destroy();
  });
});

describe('file transfer', () => {
  // One video upload with fixed address, header and fields, so the tests differ only in the
  // signal, the progress callback and what the plugin answers.
  const upload = (signal?: AbortSignal, onProgress?: (s: number, t: number) => void) =>
    FileTransfer.upload({
      url: 'https://api.example/api/v1/upload/video',
      headers: { 'X-Vt-Sign': 's1' },
      fields: { pcode: '220110000', version: '3.2.0' },
      files: [{ path: `${CACHE}/clip.mp4`, fieldName: 'video', fileName: 'clip.mp4', mimeType: 'video/mp4' }],
      signal,
      onProgress,
    });

  test('an upload streams from the path with its fields, headers and progress', async () => {
    let finish: (v: unknown) => void = () => {};
    // The plugin's promise stays open until the test calls `finish`, which leaves room to emit
    // progress in between. `finish` is set only when the plugin is called, hence the `settle`
    // before it is used.
    bridge.answer('FileTransfer', 'uploadFile', () => new Promise((r) => (finish = r)));
    const progress: [number, number][] = [];
    const pending = upload(undefined, (s, t) => progress.push([s, t]));
    await settle();
    // The form fields travel as `params` and the field name as `fileKey`, while the file goes by
    // its path, so its bytes never pass through the bridge. The file name is not among the
    // options.
    expect(bridge.callsOf('FileTransfer')).toEqual([
      [
        'uploadFile',
        {
          url: 'https://api.example/api/v1/upload/video',
          path: `${CACHE}/clip.mp4`,
          fileKey: 'video',
          mimeType: 'video/mp4',
          headers: { 'X-Vt-Sign': 's1' },
          params: { pcode: '220110000', version: '3.2.0' },
          progress: true,
          chunkedMode: false,
          connectTimeout: 0,
          readTimeout: 0,
        },
      ],
    ]);
    const url = 'https://api.example/api/v1/upload/video';
    bridge.emit('FileTransfer', 'progress', {
      type: 'upload',
      url,
      bytes: 5,
      contentLength: 11,
      lengthComputable: true,
    });
    // Progress events are shared by all transfers and told apart by their address; this one
    // belongs to another and must not be counted.
    bridge.emit('FileTransfer', 'progress', {
      type: 'upload',
      url: 'https://x/other',
      bytes: 1,
      contentLength: 2,
      lengthComputable: true,
    });
    // A total that cannot be computed arrives as -1 and is passed on as 0, giving [8, 0].
    bridge.emit('FileTransfer', 'progress', {
      type: 'upload',
      url,
      bytes: 8,
      contentLength: -1,
      lengthComputable: false,
    });
    finish({
      bytesSent: 11,
      responseCode: '200',
      response: '{"code":0,"data":{"video_url":"u"}}',
      headers: { 'Content-Type': 'application/json' },
    });
    // The plugin's status is text and becomes a number. The body is parsed because the answer's
    // content type says JSON.
    expect(await pending).toEqual({ status: 200, body: { code: 0, data: { video_url: 'u' } } });
    expect(progress).toEqual([
      [5, 11],
      [8, 0],
    ]);
    await settle();
    expect(bridge.listened('FileTransfer')).toEqual([]);
  });

  test('a text answer stays text; an HTTP failure rejects with its status', async () => {
    // The text would parse as JSON, but the content type decides, so it stays a string. The header
    // name is in lower case here and capitalised in the test above; both must be understood.
    bridge.answer('FileTransfer', 'uploadFile', {
      responseCode: '200',
      response: '{"code":0}',
      headers: { 'content-type': 'text/plain' },
    });
    expect((await upload()).body).toBe('{"code":0}');
    bridge.answer('FileTransfer', 'uploadFile', () => {
      throw Object.assign(new Error('HTTP error'), { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 413 } });
    });
    // The rejection is caught as a value so that both its class and its status can be checked.
    // Should the upload succeed, the class check fails.
    const error = await upload().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransferError);
    expect((error as TransferError).status).toBe(413);
  });

  test('a cancel ends the upload at once with its reason, and its late answer is dropped', async () => {
    let finish: (v: unknown) => void = () => {};
    bridge.answer('FileTransfer', 'uploadFile', () => new Promise((r) => (finish = r)));
    const controller = new AbortController();
    const progress: number[] = [];
    const pending = upload(controller.signal, (s) => progress.push(s));
    await settle();
    controller.abort({ cancelId: '1' });
    // The caller gets the very reason given to `abort`, not wrapped in a TransferError, so it can
    // tell a cancel from a failed upload.
    await expect(pending).rejects.toEqual({ cancelId: '1' });
    // The plugin may go on reporting and even finish after the cancel; neither may reach the
    // caller any more.
    bridge.emit('FileTransfer', 'progress', {
      type: 'upload',
      url: 'https://api.example/api/v1/upload/video',
      bytes: 3,
      contentLength: 9,
      lengthComputable: true,
    });
    finish({ responseCode: '200', response: '' });
    expect(progress).toEqual([]);
    // An upload started with a cancelled signal sends nothing.
    bridge.reset();
    await expect(upload(controller.signal)).rejects.toEqual({ cancelId: '1' });
    expect(bridge.callsOf('FileTransfer')).toEqual([]);
  });

  test('one file per upload from a path', async () => {
    const files = [1, 2].map((i) => ({
      path: `${CACHE}/${i}.png`,
      fieldName: 'image',
      fileName: `${i}.png`,
      mimeType: 'image/png',
    }));
    // Two files are refused as a whole before anything is sent, so the first one does not go out
    // alone.
    await expect(FileTransfer.upload({ url: 'https://x/u', headers: {}, fields: {}, files })).rejects.toThrow(
      TransferError,
    );
    expect(bridge.callsOf('FileTransfer')).toEqual([]);
  });

  test('a cancelled download ends at once; its file is deleted once written, unless a newer one took the path', async () => {
    // Collects one finisher per download in the order they were started, across the reset below as
    // well: 0 and 1 are the cancelled ones, 2 is the one that stays.
    const finishes: Array<(v: unknown) => void> = [];
    bridge.answer('FileTransfer', 'downloadFile', () => new Promise((r) => finishes.push(r)));
    bridge.answer('Filesystem', 'stat', { type: 'file', size: 9 });
    const path = `${DATA}/intelligentvideo1.mp4`;
    const cancelled = new AbortController();
    const first = FileTransfer.download({ url: 'https://cdn.example/f.mp4', path, signal: cancelled.signal });
    await settle();
    cancelled.abort(new Error('手动取消'));
    await expect(first).rejects.toThrow('手动取消');
    // Nothing is deleted at the moment of the cancel, because the plugin may still be writing; the
    // clean-up waits until its call has ended.
    expect(bridge.callsOf('Filesystem')).toEqual([]);
    finishes[0]!({ path });
    await settle();
    expect(bridge.callsOf('Filesystem')).toEqual([
      ['stat', { path }],
      ['deleteFile', { path }],
    ]);

    // Cancelled, then the same path downloaded again: the late end of the first leaves the new file.
    bridge.reset();
    bridge.answer('FileTransfer', 'downloadFile', () => new Promise((r) => finishes.push(r)));
    const again = new AbortController();
    const second = FileTransfer.download({ url: 'https://cdn.example/f.mp4', path, signal: again.signal });
    await settle();
    again.abort(new Error('手动取消'));
    await expect(second).rejects.toThrow();
    const third = FileTransfer.download({ url: 'https://cdn.example/f.mp4', path });
    await settle();
    // The cancelled download ends while the third is using the same path. Deleting now would take
    // away the newer download's file, so no file call is expected at all.
    finishes[1]!({ path });
    finishes[2]!({ path });
    await third;
    await settle();
    expect(bridge.callsOf('Filesystem')).toEqual([]);
  });

  test('a streamed write goes beside the file and is moved over it at its end', async () => {
    const path = `${DATA}/films/f.mp4`;
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array([1, 2]));
        c.enqueue(new Uint8Array([3]));
        c.close();
      },
    });
    // The result is the number of bytes written: 2 from the first chunk and 1 from the second.
    expect(await Files.writeStream(path, stream)).toBe(3);
    // The small chunks go out joined in one write, as base64. Writing to ".part" and renaming at
    // the end means that a half-written file does not stand at the final path.
    expect(bridge.callsOf('Filesystem')).toEqual([
      ['writeFile', { path: `${path}.part`, data: btoa('\x01\x02\x03'), recursive: true }],
      ['rename', { from: `${path}.part`, to: path }],
    ]);
  });

  test('a download streams to its path with progress', async () => {
    bridge.answer('FileTransfer', 'downloadFile', (o: { path: string }) => ({ path: o.path }));
    const received: number[] = [];
    await FileTransfer.download({
      url: 'https://cdn.example/clip.mp4',
      path: `${DATA}/clips/1.mp4`,
      onProgress: (r) => received.push(r),
    });
    expect(bridge.callsOf('FileTransfer')).toEqual([
      [
        'downloadFile',
        { url: 'https://cdn.example/clip.mp4', path: `${DATA}/clips/1.mp4`, headers: {}, progress: true },
      ],
    ]);
    bridge.answer('FileTransfer', 'downloadFile', () => {
      // Downloads take the status from the same place in the plugin's error as uploads do,
      // `data.httpStatus`; this error has no `code`, so the status must not depend on one.
      throw Object.assign(new Error('HTTP error'), { data: { httpStatus: 404 } });
    });
    await expect(
      FileTransfer.download({ url: 'https://cdn.example/gone.mp4', path: `${DATA}/g.mp4` }),
    ).rejects.toMatchObject({
      status: 404,
    });
  });
});
