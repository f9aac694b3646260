/*
 * Checks `isAllowedPackageUrl` against a table of addresses: https on an unrelated host and a path
 * under `AppConfig.apiHost` must pass, while http elsewhere, other schemes, empty text and a bare
 * file name must be refused.
 */
import { AppConfig } from '#/base/AppConfig';
import { isAllowedPackageUrl } from './PackageInstaller';

describe('isAllowedPackageUrl', () => {
  test.each([
    ['https anywhere', 'https://cdn.example.com/app/raru.apk', true],
    ['the sandbox origin over http (development and test builds)', `${AppConfig.apiHost}/sandbox/upgrade/a.apk`, true],
    ['plain http elsewhere', 'http://cdn.example.com/raru.apk', false],
    ['another scheme', 'file:///sdcard/raru.apk', false],
    ['javascript', 'javascript:alert(1)', false],
    ['an empty text', '', false],
    ['not an address', 'raru.apk', false],
  ])('%s', (_label, url, ok) => {
    expect(isAllowedPackageUrl(url)).toBe(ok);
  });
});
