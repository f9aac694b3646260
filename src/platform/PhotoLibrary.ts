import { registerPlugin } from '@capacitor/core';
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

interface PhotoLibraryPlugin {
  checkPermission(o: { permission: AlbumPermissionKind }): Promise<{ granted: boolean }>;
  requestAccess(): Promise<{ state: AlbumAccess }>;
  saveToAlbum(o: { path: string }): Promise<{ success: boolean }>;
  openAppSettings(): Promise<void>;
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

export const PhotoLibrary: PhotoLibraryApi = pick<PhotoLibraryApi>(
  () => {
    const plugin = registerPlugin<PhotoLibraryPlugin>('MxPhotoLibrary');
    return {
      isGranted: async (permission) => (await plugin.checkPermission({ permission })).granted,
      requestAccess: async () => (await plugin.requestAccess()).state,
      saveToAlbum: async (path) => (await plugin.saveToAlbum({ path })).success,
      openAppSettings: () => plugin.openAppSettings(),
    };
  },
  () => {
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
  },
);

declare module './testHooks' {
  interface TestHooks {
    photoLibrary: PhotoLibraryWebState;
  }
}
