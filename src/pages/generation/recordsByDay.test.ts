/*
 * Checks the grouping on mixed input: record 3 joins group A although B and a record without a day
 * came in between.
 */
import { groupByDay } from './recordsByDay';

test('days interleaved in the answer give one group each, in order of first appearance; no day is its own group', () => {
  const groups = groupByDay(
    [{ jdate: 'A', Task_id: '1' }, { jdate: 'B', Task_id: '2' }, { Task_id: '4' }, { jdate: 'A', Task_id: '3' }],
    (r: { jdate?: string }) => r.jdate,
  );
  expect(groups.map((g) => [g.day, g.records.map((r) => r.Task_id)])).toEqual([
    ['A', ['1', '3']],
    ['B', ['2']],
    [undefined, ['4']],
  ]);
  // No records give no groups, not one empty group.
  expect(groupByDay([], () => 'A')).toEqual([]);
});
