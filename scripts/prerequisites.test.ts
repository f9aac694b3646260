// @vitest-environment node
import { chromiumPath, plan } from './prerequisites.mjs';

describe('end-to-end prerequisites', () => {
  // The first row has no right to install and still expects `none`: with nothing missing, that
  // right is not consulted. With both packages missing, the browser is named before the fonts, in
  // the message and in the command.
  it.each([
    { chromium: true, fonts: true, canInstall: false, action: 'none', line: undefined },
    {
      chromium: false,
      fonts: true,
      canInstall: true,
      action: 'install',
      line: 'Installing chromium for the end-to-end tests: apt-get update && apt-get install -y chromium',
    },
    {
      chromium: false,
      fonts: false,
      canInstall: true,
      action: 'install',
      line: 'Installing chromium and fonts-noto-cjk for the end-to-end tests: apt-get update && apt-get install -y chromium fonts-noto-cjk',
    },
    {
      chromium: true,
      fonts: false,
      canInstall: false,
      action: 'stop',
      line: 'Missing for the end-to-end tests: fonts-noto-cjk; install with: sudo apt-get update && sudo apt-get install -y fonts-noto-cjk',
    },
  ])('chromium $chromium, fonts $fonts, root with apt $canInstall: $action', ({ action, line, ...machine }) => {
    // `machine` is what remains of the row without `action` and `line`: the three flags `plan`
    // reads.
    const p = plan(machine);
    expect(p.action).toBe(action);
    expect(p.line).toBe(line);
  });

  it('looks for the browser where the Playwright configuration does, CHROMIUM_PATH first', () => {
    // Stands in for the disk check, so the result does not depend on the machine running the test.
    const present = (list: string[]) => (p: string) => list.includes(p);
    expect(chromiumPath({ CHROMIUM_PATH: '/opt/c' }, present(['/opt/c', '/usr/bin/chromium']))).toBe('/opt/c');
    // A `CHROMIUM_PATH` that does not exist is passed over, not treated as an error.
    expect(chromiumPath({ CHROMIUM_PATH: '/opt/c' }, present(['/usr/bin/chromium']))).toBe('/usr/bin/chromium');
    expect(chromiumPath({}, present([]))).toBeUndefined();
  });
});
