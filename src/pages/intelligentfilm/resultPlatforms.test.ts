/*
 * Checks how a film's comma-separated platform ids and the stored status document become the icons
 * row, and how wide the gaps between the icons are. The texts go through the real document reader,
 * so its decoding is covered too.
 */
import { getSupportPlatforms, platformGap } from './resultPlatforms';

/**
 * Without `export` the switch key is missing altogether, which has to count as off, just like "0":
 * "4,1" then shows platform 1 alone. Platform 4 needs an explicit "1".
 */
const doc = (over: { export?: string; platform?: unknown[] } = {}) =>
  JSON.stringify({
    appstatus: over.export === undefined ? {} : { export: over.export },
    platform: over.platform ?? [
      { id: 1, name: '抖音' },
      { id: 2, name: '快手' },
      { id: 3, name: '百家号' },
      { id: 4, name: '视频号' },
    ],
  });

describe('the icons row', () => {
  test.each([
    ['2,1,3', doc(), ['2:快手', '1:抖音', '3:百家号']],
    [' 2 , 1 ,, 3 ', doc(), ['2:快手', '1:抖音', '3:百家号']],
    [' 4, 1', doc({ export: '1' }), ['4:视频号', '1:抖音']],
    [' 4, 1', doc({ export: '0' }), ['1:抖音']],
    ['4,1', doc(), ['1:抖音']],
    // A piece that is no whole number names no platform.
    ['2,x,1.5,-1,1', doc(), ['2:快手', '1:抖音']],
    // An id the app has no promotion for is skipped, even when the document names it.
    [
      '7,1,0,5',
      doc({
        platform: [
          { id: 1, name: '抖音' },
          { id: 7, name: '其他' },
        ],
      }),
      ['1:抖音'],
    ],
    ['', doc(), []],
  ])('%j → %j', (ids, status, shown) => {
    expect(getSupportPlatforms(ids, status).map((c) => `${c.id}:${c.name}`)).toEqual(shown);
  });

  test('names and icons: the last entry of an id wins, a missing name is 未知, no entry or no document leaves both empty', () => {
    const status = doc({
      platform: [{ id: 1, name: '旧名' }, { id: 1, name: '抖音' }, { id: 2 }, { id: 7, name: '其他' }],
    });
    expect(getSupportPlatforms('1,2,3,7', status).map(({ id, name, icon }) => [id, name, icon])).toEqual([
      [1, '抖音', 'jump_douyin_icon.svg'],
      [2, '未知', 'jump_kuaishou_icon.svg'],
      [3, '', ''],
    ]);
    expect(getSupportPlatforms('1,4', '').map(({ id, name, icon }) => [id, name, icon])).toEqual([[1, '', '']]);
  });
});

// Three icons: 375 - 40 - 192 = 143, halved to 71.5 and cut to 71. Four: 375 - 40 - 256 = 79, over
// three gaps 26.33, cut to 26. One and two icons never reach that formula.
test.each([
  [0, 0],
  [1, 0],
  [2, 54],
  [3, 71],
  [4, 26],
])('%i icons on a 375 screen: a gap of %i', (count, gap) => {
  expect(platformGap(count, 375)).toBe(gap);
});
