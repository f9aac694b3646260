// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '#/base/AppConfig';
import { Storage } from '#/tools/Storage';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';
import { HomeListSerice } from './HomeListSerice';

const GOOD = {
  appstatus: { earnings: '0', help: '0' },
  platform: [{ id: 1, name: '抖音', icon: 'https://i/1.png' }],
};

// The status write is dropped while `Storage` is still loading, so loading finishes before the
// first test.
beforeAll(async () => {
  await Storage.getInstance();
});

// Clears the stored copy and the spies, so that a document kept by one test cannot make the next
// one pass.
beforeEach(async () => {
  await Storage.remove('apiStatus');
  vi.restoreAllMocks();
});

/**
 * Replaces only the client's `get`; reading the document and storing it run for real on top of it.
 */
function answer(code: number, data: unknown) {
  return vi.spyOn(HttpClient.sharedInstance, 'get').mockResolvedValue(new ApiBaseModel(code, '', data));
}

describe('status document request and storing', () => {
  test('asks the API host without parameters of its own and stores the document as its writer gives it', async () => {
    const get = answer(0, GOOD);
    const model = await HomeListSerice.refreshApiStatus();
    expect(get).toHaveBeenCalledWith(`${AppConfig.apiHost}/api/v1/minfo/apistatus/index`);
    expect(model?.appstatus).toEqual(GOOD.appstatus);
    const stored = JSON.parse(Storage.getStringSync('apiStatus'));
    // Compares the keys in order: `GOOD` has two blocks, yet the writer puts out all seven.
    expect(Object.keys(stored)).toEqual([
      'appstatus',
      'course',
      'agreement',
      'dialog',
      'longvideo_download',
      'mp',
      'platform',
    ]);
    expect(stored.platform[0]).toEqual({
      id: 1,
      name: '抖音',
      icon: 'https://i/1.png',
      status: null,
      created_at: null,
      updated_at: null,
    });
    expect(Storage.isShowEarnings()).toBe(false);
  });

  // The 500 row carries a readable document, so it shows that the code alone is enough to refuse
  // it.
  test.each([
    ['a transport failure', -1, null],
    ['a server refusal', 500, GOOD],
    ['an unreadable document', 0, { appstatus: ['1'] }],
  ])('%s keeps the last good copy', async (_name, code, data) => {
    answer(0, GOOD);
    await HomeListSerice.refreshApiStatus();
    const before = Storage.getStringSync('apiStatus');

    answer(code, data);
    expect(await HomeListSerice.refreshApiStatus()).toBeNull();
    expect(Storage.getStringSync('apiStatus')).toBe(before);
    // Still answered from the kept copy, whose `help` is '0'.
    expect(Storage.isShowHelp()).toBe(false);
  });
});
