/*
 * Runs `TaskStore` against a stub context that merely collects reset callbacks, so a test can fire
 * a reset by hand. `store` builds the store and `seed` adds tasks dated back from today; the tests
 * then cover what is kept and in which order, how looks and ids advance, and how seeded records
 * are read.
 */
import { dayBefore } from '../fixtures/catalogueState';
import { TaskStore, type RunVariant, type StoredTask } from './taskStore';
import type { SandboxContext } from './types';

interface Task extends StoredTask {
  name: string;
}

function store(byDay: boolean) {
  const resets: Array<() => void> = [];
  const ctx = { onReset: (fn: () => void) => resets.push(fn) } as unknown as SandboxContext;
  const s = new TaskStore<Task, RunVariant>(ctx, {
    firstId: 100,
    keptDays: 3,
    byDay,
    // A new object each time, because `setRun` changes it in place and a shared one would carry
    // the change past a reset.
    variant: () => ({ checksBeforeDone: 0, failTasks: false }),
  });
  return { s, reset: () => resets.forEach((fn) => fn()) };
}

const seed = (s: TaskStore<Task, RunVariant>, uid: number, name: string, daysAgo: number) =>
  s.add(uid, { name, runningLooks: 0, ends: 'done' }, dayBefore(daysAgo));

test.each([
  ['as added', false, ['b', 'a', 'c']],
  ['oldest day first, each day as added', true, ['a', 'c', 'b']],
])('the kept records of a user, %s; older days and other users are left out', (_what, byDay, names) => {
  // With `keptDays` 3 the oldest kept day is two days back, so "old" drops out; "a" and "c" share
  // a day and keep their order of adding.
  const { s } = store(byDay);
  seed(s, 1, 'b', 0);
  seed(s, 1, 'a', 2);
  seed(s, 2, 'other', 0);
  seed(s, 1, 'old', 3);
  seed(s, 1, 'c', 2);
  expect(s.kept(1).map((t) => t.name)).toEqual(names);
  expect(s.listed(1).map((t) => t.name)).toEqual([...names].reverse());
});

test('a look and a listing count once each; ids go on from the first; a reset empties and starts the ids again', () => {
  const { s, reset } = store(false);
  const t = seed(s, 1, 'a', 0);
  expect([t.taskId, s.spareId(), seed(s, 1, 'b', 0).taskId]).toEqual([100, 101, 102]);
  s.look(1, '100');
  s.listed(1);
  // `t` is the stored object itself, so it shows both the look and the listing; user 2 cannot
  // reach user 1's task.
  expect([t.looks, s.look(2, '100'), s.look(1, '999')]).toEqual([2, undefined, undefined]);
  s.setRun({ checksBeforeDone: 2, failTasks: true });
  expect(s.run()).toEqual({ runningLooks: 2, ends: 'failed' });
  reset();
  expect([s.kept(1), seed(s, 1, 'c', 0).taskId, s.run()]).toEqual([[], 100, { runningLooks: 0, ends: 'done' }]);
});

test('seeded records: their albums are read, an unknown album throws, the state defaults to done', () => {
  const { s } = store(false);
  const { uid, seeds } = s.seeds({ records: [{ albumId: 3113, status: 'running', daysAgo: 1 }, { albumId: 3113 }] });
  expect([uid, seeds.map((x) => [x.album.albumId, x.state, x.daysAgo])]).toEqual([
    1001,
    [
      [3113, 'running', 1],
      [3113, 'done', 0],
    ],
  ]);
  expect(() => s.seeds({ records: [{ albumId: -5 }] })).toThrow('no album -5');
});
