import { Media } from '@capacitor-community/media';
import type { PermissionState } from '@capacitor/core';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { DeviceInfo } from './DeviceInfo';
import { Files } from './Files';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

/** "photos" is the media-images permission (Android SDK above 32), "storage" the external-storage one. */
export type AlbumPermissionKind = 'photos' | 'storage';
export type AlbumAccess = 'authorized' | 'limited' | 'denied';

export interface PhotoLibraryApi {
  isGranted(kind: AlbumPermissionKind): Promise<boolean>;
  /** Asks the user for access to the photo library. */
  requestAccess(): Promise<AlbumAccess>;
  /** Copies a file of the app's file system into the album; true on success. */
  saveToAlbum(path: string): Promise<boolean>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * The media plugin's permission aliases: the external-storage permissions, and the media ones of SDK 33 and
 * later. Every Android plugin answers `checkPermissions` / `requestPermissions` for its own aliases.
 */
type MediaPermissions = { publicStorage: PermissionState; publicStorage13Plus: PermissionState };
type MediaAlias = keyof MediaPermissions;
const MediaPermissionsPlugin = Media as unknown as {
  checkPermissions(): Promise<MediaPermissions>;
  requestPermissions(o: { permissions: MediaAlias[] }): Promise<MediaPermissions>;
};

const ALIAS: Record<AlbumPermissionKind, MediaAlias> = { photos: 'publicStorage13Plus', storage: 'publicStorage' };

/** The album the app's pictures and videos go to (its folder under the app's media directory). */
export const ALBUM_NAME = 'Qivora';

const VIDEO_FILE = /\.(mp4|m4v|mov|3gp|webm|mkv|avi)$/i;

function nativePhotoLibrary(): PhotoLibraryApi {
  /** The album's folder, made once: the plugin saves only into a folder it lists as an album. */
  let album: Promise<string> | undefined;
  const albumPath = () =>
    (album ??= (async () => {
      const { albums } = await Media.getAlbums();
      const found = albums.find((a) => a.name === ALBUM_NAME);
      if (found) return found.identifier;
      await Media.createAlbum({ name: ALBUM_NAME });
      const { path } = await Media.getAlbumsPath();
      return `${path}/${ALBUM_NAME}`;
    })().catch((e: unknown) => {
      album = undefined;
      throw e;
    }));
  return {
    isGranted: async (kind) => (await MediaPermissionsPlugin.checkPermissions())[ALIAS[kind]] === 'granted',
    async requestAccess() {
      const alias = ALIAS[(await DeviceInfo.get()).sdkInt > 32 ? 'photos' : 'storage'];
      const states = await MediaPermissionsPlugin.requestPermissions({ permissions: [alias] });
      return states[alias] === 'granted' ? 'authorized' : 'denied';
    },
    async saveToAlbum(path) {
      try {
        const options = { path, albumIdentifier: await albumPath() };
        await (VIDEO_FILE.test(path) ? Media.saveVideo(options) : Media.savePhoto(options));
        return true;
      } catch {
        return false;
      }
    },
    async openAppSettings() {
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    },
  };
}

/** What the web build answers; tests steer it and read what was saved. */
export interface PhotoLibraryWebState {
  granted: boolean;
  /** The answer of the next access requests. */
  answer: AlbumAccess;
  /** When true, saving fails even for an existing file. */
  saveFails: boolean;
  saved: string[];
  requests: number;
  settingsOpened: number;
}

export const PhotoLibrary: PhotoLibraryApi = pick<PhotoLibraryApi>(nativePhotoLibrary, () => {
  const state: PhotoLibraryWebState = {
    granted: false,
    answer: 'authorized',
    saveFails: false,
    saved: [],
    requests: 0,
    settingsOpened: 0,
  };
  exposeTestHook('photoLibrary', state);
  return {
    isGranted: async () => state.granted,
    async requestAccess() {
      state.requests++;
      state.granted = state.answer !== 'denied';
      return state.answer;
    },
    async saveToAlbum(path) {
      if (state.saveFails || !(await Files.exists(path))) return false;
      state.saved.push(path);
      return true;
    },
    async openAppSettings() {
      state.settingsOpened++;
    },
  };
});

declare module './testHooks' {
  interface TestHooks {
    photoLibrary: PhotoLibraryWebState;
  }
}
