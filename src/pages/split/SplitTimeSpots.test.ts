/*
 * Tests the segment times and cursor of SplitTimeSpots and the titles from splitTabTitles, with no
 * page or player involved. Cases about the cursor go through cut and type, while cases about
 * lengths and sent times write the spots directly. Each case builds its own object, so their order
 * does not matter.
 */
import { splitTabTitles } from './SplitEpisodeTabs';
import { SplitTimeSpots } from './SplitTimeSpots';

/**
 * Each row is start, end, startSet, endSet; the expected tables below rely on that order.
 */
const state = (s: SplitTimeSpots) => ({
  cursor: s.cursor,
  spots: s.spots.map((p) => [p.start, p.end, p.startSet, p.endSet]),
});

describe('the cut button', () => {
  test('eight cuts fill start 1, end 1, … end 4 in order; the ninth changes nothing', () => {
    const s = new SplitTimeSpots();
    // Fractions are cut off, so 10.9 is stored as 10. The last pair runs backwards, 5 then 3,
    // because cut does not compare the ends.
    const times = [10.9, 70.2, 100, 160, 0, 0, 5, 3];
    expect(times.map((t) => s.cut(t))).toEqual(Array(8).fill(true));
    expect(state(s)).toEqual({
      cursor: 8,
      spots: [
        [10, 70, true, true],
        [100, 160, true, true],
        [0, 0, true, true],
        [5, 3, true, true],
      ],
    });
    expect(s.cut(200)).toBe(false);
    expect(state(s).cursor).toBe(8);
    expect(s.spots[3]!.end).toBe(3);
  });
});

describe('a typed time', () => {
  // Names count spots from 1, indexes from 0. The cursor becomes 2 * index, plus 1 for an end, and
  // then moves on: the start at index 1 gives 2, then 3.
  test.each<[string, number, boolean, string, number, number]>([
    // spot, start?, text → cursor, value
    ['start of spot 2', 1, true, '0:01:30', 3, 90],
    ['end of spot 1', 0, false, '00:02:00', 2, 120],
    ['end of spot 4 (cursor stays 7)', 3, false, '00:02:00', 7, 120],
    ['start of spot 4', 3, true, '23:59:59', 7, 86399],
    ['two-digit hours', 0, true, '01:02:03', 1, 3723],
  ])('%s', (_n, index, isStart, text, cursor, value) => {
    const s = new SplitTimeSpots();
    expect(s.type(index, isStart, text)).toBe(true);
    const spot = s.spots[index]!;
    expect(isStart ? [spot.start, spot.startSet] : [spot.end, spot.endSet]).toEqual([value, true]);
    expect(s.cursor).toBe(cursor);
  });

  test.each(['24:00:00', '00:60:00', '1:2:3', '00:00:60', '', '1:30', ' 0:01:30', '0:01:30 ', 'a:bc:de', null])(
    '%j is refused and changes nothing',
    (text) => {
      const s = new SplitTimeSpots();
      // One cut beforehand gives a state that a refused text could visibly disturb.
      s.cut(5);
      expect(s.type(1, true, text)).toBe(false);
      expect(state(s)).toEqual(expectCutOnce());
    },
  );

  test('the next cut goes to the slot after the typed one', () => {
    const s = new SplitTimeSpots();
    s.type(1, true, '0:01:30');
    // The cursor stands at 3 here: 3 >> 1 is segment 1, and an odd slot is its end.
    s.cut(150);
    expect(s.spots[1]!.end).toBe(150);
    expect(s.cursor).toBe(4);
  });
});

function expectCutOnce() {
  return {
    cursor: 1,
    spots: [
      [5, 0, true, false],
      [0, 0, false, false],
      [0, 0, false, false],
      [0, 0, false, false],
    ],
  };
}

describe('the check before splitting and the times sent', () => {
  // Leaves the cursor and the set flags alone, since the check and stime read only the two times.
  const spots = (...pairs: [number, number][]) => {
    const s = new SplitTimeSpots();
    pairs.forEach(([a, b], i) => {
      s.spots[i]!.start = a;
      s.spots[i]!.end = b;
    });
    return s;
  };

  // The check accepts lengths of 0 to 180, but stime keeps only 1 to 180, so 5 to 5 passes and is
  // not sent. In the last case 0 to 200 fails the check, yet 1 to 61 with offset 7 still yields
  // 8.68.
  test.each<[string, [number, number][], number, boolean, string, string]>([
    [
      'the example with offset 130',
      [
        [10, 70],
        [0, 0],
        [100, 160],
        [5, 5],
      ],
      130,
      true,
      '140.200,230.290',
      '140:200,230:290',
    ],
    [
      'no offset',
      [
        [10, 70],
        [100, 160],
      ],
      0,
      true,
      '10.70,100.160',
      '10:70,100:160',
    ],
    ['exactly 180 s', [[0, 180]], 0, true, '0.180', '0:180'],
    ['181 s', [[0, 181]], 0, false, '', ''],
    ['a start without its end', [[50, 0]], 0, false, '', ''],
    ['all untouched', [], 0, true, '', ''],
    ['a zero-length spot only', [[30, 30]], 0, true, '', ''],
    [
      'one good, one too long',
      [
        [1, 61],
        [0, 200],
      ],
      7,
      false,
      '8.68',
      '8:68',
    ],
  ])('%s', (_n, pairs, offset, accepted, stime, statistics) => {
    const s = spots(...pairs);
    expect(s.isRightSpotTimes()).toBe(accepted);
    expect(s.stime(offset)).toBe(stime);
    expect(s.stime(offset, ':')).toBe(statistics);
  });

  test('reset clears every spot and the cursor', () => {
    const s = new SplitTimeSpots();
    // Five cuts stop halfway through the third segment, so full, half-filled and untouched spots
    // are all reset.
    for (let i = 0; i < 5; i++) s.cut(i * 10);
    s.reset();
    expect(state(s)).toEqual(state(new SplitTimeSpots()));
  });
});

// 45 / 20 rounds up to three tabs, and the last one ends at 45 instead of 60.
test.each<[number | undefined, string[]]>([
  [undefined, []],
  [0, []],
  [7, ['1-7']],
  [20, ['1-20']],
  [21, ['1-20', '21-21']],
  [40, ['1-20', '21-40']],
  [45, ['1-20', '21-40', '41-45']],
])('%s episodes make the tabs %j', (total, titles) => {
  expect(splitTabTitles(total)).toEqual(titles);
});
