/*
 * Pins two parts of SettingsViewModel: the text made from a byte count, and the rows with the
 * stored authorisation switch on and off.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Storage } from '#/tools/Storage';
import { SettingsViewModel } from './SettingsViewModel';

afterEach(() => vi.restoreAllMocks());

describe('formatSize', () => {
  // A unit applies from its exact size upwards, and rounding does not move a value into the next
  // one: 1048575 / 1024 is about 1023.999, shown as 1024.00 KB.
  test.each([
    [0, '0.00 B'],
    [500, '500.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [5.5 * 1048576, '5.50 MB'],
    [1073741823, '1024.00 MB'],
    [1073741824, '1.00 GB'],
    [3 * 1073741824 + 1073741824 / 4, '3.25 GB'],
    [2048 * 1073741824, '2048.00 GB'],
  ])('%d bytes show as %s', (size, text) => {
    expect(new SettingsViewModel().formatSize(size)).toBe(text);
  });
});

describe('rows', () => {
  test.each([
    [true, ['账号安全', '账号授权', '缓存管理', '关于我们', '用户协议', '隐私协议', '注销账号']],
    [false, ['账号安全', '缓存管理', '关于我们', '用户协议', '隐私协议', '注销账号']],
  ])('with the authorisation switch %s', (on, titles) => {
    const spy = vi.spyOn(Storage, 'isShowSettingsAuthorization').mockReturnValue(on);
    const vm = new SettingsViewModel();
    vm.createItems();
    // Called twice on purpose: the rows would double if createItems added to the old list instead
    // of starting a new one.
    vm.createItems();
    expect(vm.items.map((i) => i.title)).toEqual(titles);
    // Read again on every build: a changed switch shows at the next build.
    spy.mockReturnValue(!on);
    vm.createItems();
    expect(vm.items.some((i) => i.title === '账号授权')).toBe(!on);
  });
});
