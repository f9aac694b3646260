/*
 * Renders the search result card and the ranked card and checks their platform icons, labels,
 * default counts and taps. Storage is real, because the icons depend on the status document kept
 * under "apiStatus"; navigation and statistics are spies, so a tap leaves only its recorded calls.
 * Most tests render both cards together to show where they agree and where they differ.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SearchItemModel } from '#/models/search/SearchItemModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { SearchListCardView, SearchSuggestItemView } from './SearchCards';

/**
 * Reduces each icon to its file name in display order, so bundled images and document addresses
 * compare the same way whatever their folder.
 */
const iconFiles = (card: HTMLElement) =>
  Array.from(within(card).getByTestId('platform-icons').querySelectorAll('img')).map((i) =>
    i.getAttribute('src')!.split('/').pop(),
  );

beforeAll(async () => {
  // Awaited once before the tests, which then read and write the store directly.
  await Storage.getInstance();
});
beforeEach(async () => {
  // A document stored by one case would otherwise supply icons to the next.
  await Storage.remove('apiStatus');
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(MorvexRouter, 'goTaskDetailViewPage').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('platform icons of the search cards', () => {
  // Icons follow the order of the item's ids, not that of the platforms: 4, 3, 2, 1 gives WeChat
  // first and Douyin last. Ids without an icon are left out, with no placeholder, so 2, 9, 7 gives
  // two images.
  test.each([
    ['no status document: 1 built in, 9 and x none', null, ['1', '9', 'x'], ['home_douyin_icon.png']],
    ['unknown ids alone: no icon at all', null, ['9', '0', '-3'], []],
    [
      'every built-in platform',
      null,
      ['4', '3', '2', '1'],
      ['wechat_logo.png', 'home_baijiahao_icon.png', 'home_kuaishou_icon.png', 'home_douyin_icon.png'],
    ],
    [
      'the later of two document entries for 2; a document icon for 9',
      {
        platform: [
          { id: 2, icon: 'https://img.test/a.png' },
          { id: 2, icon: 'https://img.test/b.png' },
          { id: 9, icon: 'https://img.test/nine.png' },
        ],
      },
      ['2', '9', '7'],
      ['b.png', 'nine.png'],
    ],
  ])('%s', async (_n, doc, ids, files) => {
    // Stored before the render, since nothing renders the cards again afterwards.
    if (doc) await Storage.setString('apiStatus', JSON.stringify(doc));
    const item: SearchItemModel = { platform_id: ids, task_id: '1' };
    render(
      <>
        <SearchListCardView item={item} index={0} />
        <SearchSuggestItemView item={item} rank={1} />
      </>,
    );
    // The same item goes into both cards, so one expected list checks that they resolve icons
    // alike.
    expect(iconFiles(screen.getByTestId('search-card'))).toEqual(files);
    expect(iconFiles(screen.getByTestId('search-rank-card'))).toEqual(files);
  });
});

describe('result and ranked cards', () => {
  test('"推广" only for status 1; the ranked card has none; absent counts show 0 and ￥0', () => {
    render(
      <>
        <SearchListCardView item={{ status: '1', title: 'a' }} index={0} />
        <SearchListCardView item={{ status: '0', title: 'b' }} index={1} />
        <SearchListCardView item={{ title: 'c' }} index={2} />
        <SearchSuggestItemView item={{ status: '1', title: 'd' }} rank={4} />
      </>,
    );
    const cards = screen.getAllByTestId('search-card');
    // The second card has another status and the third none at all; neither may show the label.
    expect(cards.map((c) => within(c).queryByText('推广') !== null)).toEqual([true, false, false]);
    const ranked = screen.getByTestId('search-rank-card');
    expect(within(ranked).queryByText('推广')).toBeNull();
    expect(within(ranked).getByTestId('card-rank')).toHaveTextContent('4');
    // The third card's item has only a title, so both figures come from the defaults.
    expect(cards[2]).toHaveTextContent('参与人数0');
    expect(cards[2]).toHaveTextContent('￥0');
  });

  test('a tap opens the task ("" without task_id); the result card reports its position, the ranked none', () => {
    render(
      <>
        <SearchListCardView item={{ title: 'a', task_id: '7' }} index={0} />
        <SearchListCardView item={{ title: 'b' }} index={2} />
        <SearchSuggestItemView item={{ title: 'c', task_id: '9' }} rank={1} />
      </>,
    );
    // Tapped out of display order on purpose: the expected lists follow the order of taps, so the
    // card without a task_id comes first.
    fireEvent.click(screen.getAllByTestId('search-card')[1]!);
    // The click lands on the title text and has to bubble up to the card.
    fireEvent.click(within(screen.getAllByTestId('search-card')[0]!).getByText('a'));
    fireEvent.click(screen.getByTestId('search-rank-card'));
    // Compares only the first argument of each call, the task id.
    expect(vi.mocked(MorvexRouter.goTaskDetailViewPage).mock.calls.map((c) => c[0])).toEqual(['', '7', '9']);
    // wz is the index plus one, so index 2 reports 3 and index 0 reports 1. Three taps leave two
    // reports, which shows that the ranked card sends none.
    expect(vi.mocked(StatisticsUtils.statisticsActionInfo).mock.calls).toEqual([
      ['007', '0', { fl: 'seresult', wz: 3 }],
      ['007', '0', { fl: 'seresult', wz: 1 }],
    ]);
  });
});
