// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { Files } from './Files';
import { PhotoLibrary, type PhotoLibraryWebState } from './PhotoLibrary';

const hooks = () => window.__mx as { photoLibrary: PhotoLibraryWebState };

test('web photo library answers as steered and saves only existing files', async () => {
  const state = hooks().photoLibrary;
  expect(await PhotoLibrary.isGranted('photos')).toBe(false);
  state.answer = 'denied';
  expect(await PhotoLibrary.requestAccess()).toBe('denied');
  // A denied request leaves `granted` false, and the web build gives the same answer for both
  // permission kinds.
  expect(await PhotoLibrary.isGranted('storage')).toBe(false);
  state.answer = 'limited';
  expect(await PhotoLibrary.requestAccess()).toBe('limited');
  expect(await PhotoLibrary.isGranted('photos')).toBe(true);
  // Counts the two `requestAccess` calls; `isGranted` does not add to it.
  expect(state.requests).toBe(2);

  const file = `${await Files.tempDir()}/clip.mp4`;
  // Nothing has been written at this path yet, so the save is refused and leaves no entry in
  // `saved`.
  expect(await PhotoLibrary.saveToAlbum(file)).toBe(false);
  await Files.writeBlob(file, new Blob(['v'], { type: 'video/mp4' }));
  expect(await PhotoLibrary.saveToAlbum(file)).toBe(true);
  expect(state.saved).toEqual([file]);
  // The file still exists here, so the refusal can come from this switch alone.
  state.saveFails = true;
  expect(await PhotoLibrary.saveToAlbum(file)).toBe(false);
});
