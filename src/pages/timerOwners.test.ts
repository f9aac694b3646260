/*
 * Checks that objects owning a timer let go of it: for five owners, arming leaves one pending
 * timer, dispose leaves none, and arming again after dispose adds none. The player and the package
 * start are replaced, so the timers counted come from the owners.
 */
import { VideoPlayer, type VideoController } from '#/platform/VideoPlayer';
import { FakeController } from '#/test/FakeVideoController';
import { AddressGate } from '#/navigation/AddressGate';
import { SmsCountdown } from '#/ui/forms/SmsCountdown';
import { WebPageLoad } from './common/WebPageLoad';
import { PlayerViewModel } from './play/PlayerViewModel';
import { ClipPlayer } from './split/ClipPlayer';
import { UpgradeNotifier } from './update/UpgradeNotifier';

beforeEach(() => {
  // getTimerCount works on fake timers alone, so they must be in place before an owner is made.
  vi.useFakeTimers();
  vi.spyOn(VideoPlayer, 'create').mockImplementation((src) => new FakeController(src) as unknown as VideoController);
  vi.spyOn(AddressGate, 'startPackage').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Owner = { dispose(): void };

// Each owner with the call that arms its timer: the controls' hide, a page load's or a clip's time-out, the
// download's stall watch, the SMS count-down.
test.each<[string, () => Owner, (owner: never) => unknown]>([
  ['the player layer', () => new PlayerViewModel(), (vm: PlayerViewModel) => vm.showControls()],
  [
    'a web page load',
    () => new WebPageLoad('https://h5/x'),
    (l: WebPageLoad) => l.onLoad({ kind: 'started', url: 'https://h5/x' }),
  ],
  ['a clip', () => new ClipPlayer(), (p: ClipPlayer) => p.setSource('https://cdn/clip.mp4')],
  ['the upgrade download', () => new UpgradeNotifier(), (n: UpgradeNotifier) => n.tryOtaUpdate('https://cdn/app.apk')],
  ['the SMS count-down', () => new SmsCountdown(), (c: SmsCountdown) => c.start()],
])('%s: dispose ends its timer, and nothing is armed after it', async (_name, make, arm) => {
  const owner = make();
  // Awaited because an owner may arm its timer after an asynchronous step; for a plain return
  // value the await does no harm.
  await arm(owner as never);
  expect(vi.getTimerCount()).toBe(1);
  owner.dispose();
  expect(vi.getTimerCount()).toBe(0);
  // Covers a late call reaching a disposed owner: a timer armed now would have nobody left to
  // clear it.
  await arm(owner as never);
  expect(vi.getTimerCount()).toBe(0);
});
