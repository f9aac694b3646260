/*
 * Checks the list of blocks the promotion section shows, and their order, for the section switch,
 * the platform and the posting modes. A row gives just the inputs that differ from a shared base,
 * and the merged input goes through platformBlocks once.
 */
import { platformBlocks, type PlatformBlockInput } from './platformBlocks';

/**
 * The rows lean on these defaults: { platform: 2 } alone means Kuaishou with ksPublish on and mode
 * 0, which yields the form rather than the mount row. Changing a value here changes what such rows
 * test.
 */
const base: PlatformBlockInput = { display: true, platform: 1, ksPublish: true, baijiahaoMode: 0, kuaishouMode: 0 };

describe('blocks of the section by platform, switches and modes', () => {
  test.each([
    { name: 'switch off: episodes only', input: { display: false, platform: 2 }, blocks: ['episodes'] },
    {
      name: 'Douyin: intro link and mount row',
      input: {},
      blocks: ['platformTabs', 'gap', 'introLink', 'episodes', 'mountRow'],
    },
    {
      name: 'Kuaishou, kspublish off: mount row whatever the mode',
      input: { platform: 2, ksPublish: false, kuaishouMode: 0 },
      blocks: ['platformTabs', 'gap', 'episodes', 'mountRow'],
    },
    {
      name: 'Kuaishou direct publishing: header and form',
      input: { platform: 2 },
      blocks: ['platformTabs', 'gap', 'kuaishouHeader', 'episodes', 'kuaishouForm'],
    },
    {
      name: 'Kuaishou manual mounting: header and mount row',
      input: { platform: 2, kuaishouMode: 1 },
      blocks: ['platformTabs', 'gap', 'kuaishouHeader', 'episodes', 'mountRow'],
    },
    {
      name: 'Baijiahao APP mounting: no gap, header and form, never a mount row',
      input: { platform: 3 },
      blocks: ['platformTabs', 'baijiahaoHeader', 'episodes', 'baijiahaoForm'],
    },
    {
      name: 'Baijiahao computer mounting: the steps',
      input: { platform: 3, baijiahaoMode: 1 },
      blocks: ['platformTabs', 'baijiahaoHeader', 'episodes', 'baijiahaoSteps'],
    },
    { name: 'WeChat Channels', input: { platform: 4 }, blocks: ['platformTabs', 'gap', 'episodes', 'wechat'] },
    { name: 'unknown platform 0', input: { platform: 0 }, blocks: ['platformTabs', 'gap', 'episodes'] },
  ])('$name', ({ input, blocks }) => {
    // The row's input is spread last, so it overrides the base. Order counts in toEqual, so a
    // misplaced block fails like a missing one.
    expect(platformBlocks({ ...base, ...input })).toEqual(blocks);
  });
});
