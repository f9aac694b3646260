/*
 * Checks the order and status rules of the start-up dialog queue with fake actions that log their
 * name and, as planned, report themselves shown or removed. The queue's state belongs to the
 * module, not to an instance, so the reset before each test keeps the cases apart.
 */
import { HomeDialogProcessor as Q } from './HomeDialogProcessor';

type Step = 'upgradeShows' | 'upgradeRemoves' | 'teenShows' | 'teenRemoves';

/** A start of the shell: both entries registered, then `next()`; each action does what `plan` says. */
function startShell(plan: Record<'upgrade' | 'teen', Step | null>, ran: string[]) {
  Q.addUpgradeDialog(() => {
    ran.push('upgrade');
    if (plan.upgrade === 'upgradeShows') Q.upgradeDialogShow();
    // Removing calls `next()` from inside the running action, so the teen entry runs before the
    // outer `next()` returns; marking as shown ends the chain here.
    if (plan.upgrade === 'upgradeRemoves') Q.removeUpgradeDialog();
  });
  Q.addYoungModeDialog(() => {
    ran.push('teen');
    if (plan.teen === 'teenShows') Q.youngModeDialogShow();
    if (plan.teen === 'teenRemoves') Q.removeYoungModeDialog();
  });
  Q.next();
}

beforeEach(() => Q.resetForTest());

describe('HomeDialogProcessor', () => {
  // In the first row the shown upgrade stops the queue, so teen stays at 1 (added). In the last
  // row teen's own removal calls `next()` once more, which finds both at 3 and runs nothing.
  test.each([
    // upgrade outcome, teen outcome, actions run, final statuses [upgrade, teen]
    ['upgradeShows', 'teenShows', ['upgrade'], [2, 1]],
    ['upgradeRemoves', 'teenShows', ['upgrade', 'teen'], [3, 2]],
    ['upgradeRemoves', 'teenRemoves', ['upgrade', 'teen'], [3, 3]],
  ] as const)('upgrade %s, teen %s: runs %j and ends at %j', (upgrade, teen, runs, statuses) => {
    const ran: string[] = [];
    startShell({ upgrade, teen }, ran);
    expect(ran).toEqual(runs);
    expect([Q.upgradeStatus, Q.youngModeStatus]).toEqual(statuses);
  });

  test('registration: first one adds, a later one only replaces the action and keeps the status', () => {
    const ran: string[] = [];
    Q.addUpgradeDialog(() => ran.push('old'));
    expect(Q.upgradeStatus).toBe(1);
    Q.upgradeDialogShow();
    // The status is already 2, so registering swaps only the action; `next()` still runs a shown
    // entry, hence 'new' and not 'old'.
    Q.addUpgradeDialog(() => ran.push('new'));
    expect(Q.upgradeStatus).toBe(2);
    Q.next();
    expect(ran).toEqual(['new']);
  });

  test('a second shell in the same process: a shown entry runs again, a removed one never', () => {
    const first: string[] = [];
    startShell({ upgrade: 'upgradeShows', teen: null }, first);
    const second: string[] = [];
    startShell({ upgrade: 'upgradeShows', teen: null }, second);
    expect(second).toEqual(['upgrade']);

    Q.resetForTest();
    startShell({ upgrade: 'upgradeRemoves', teen: 'teenShows' }, []);
    const again: string[] = [];
    startShell({ upgrade: 'upgradeRemoves', teen: 'teenShows' }, again);
    // Upgrade is still 3 from the first start, because registering raises only status 0 to 1.
    // `next()` therefore goes straight to teen, which was left at 2.
    expect(again).toEqual(['teen']);
    expect([Q.upgradeStatus, Q.youngModeStatus]).toEqual([3, 2]);
  });

  test('nothing registered, or both removed: next() runs nothing', () => {
    expect(() => Q.next()).not.toThrow();
    const ran: string[] = [];
    startShell({ upgrade: 'upgradeRemoves', teen: 'teenRemoves' }, ran);
    // The start has already logged both actions; emptying the log leaves only what the last
    // `next()` adds.
    ran.length = 0;
    Q.next();
    expect(ran).toEqual([]);
  });
});
