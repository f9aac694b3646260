/*
 * Renders the list row and the grid tile from JSON items and checks what a user sees, what a
 * screen reader hears and what a tap does. Items pass through `fromJson`, and platform and source
 * names come from the status document in `Storage`, so a test that needs one stores it before
 * rendering. The statistics call is replaced by a spy and `go` stands for the page's open handler;
 * both are made anew for each test, which lets call counts and call order be checked exactly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { HomeGridCard3View } from './HomeGridCard3View';
import { HomeListCard1View } from './HomeListCard1View';

// A ranking entry as the server sends it (snake_case style).
const rankingEntry = {
  task_id: '12013',
  album_id: '3113',
  title: '锦绣长歌',
  pic_st: 'https://img.example.test/cover-1.jpg',
  mp_id: '3',
  category: '电影',
  hotScore: 0,
  hot_score: 25000,
  actor_num: 12345,
  income_max: 30,
  platform_id: ['1', '2'],
};

/**
 * Platform 1 is left out on purpose: with ids 1 and 2 on the entry, one row shows both a built-in
 * icon and one from the document.
 */
const statusDocument = {
  mp: [{ id: 3, name: '乐看剧场' }],
  platform: [{ id: 2, name: '快手', icon: 'https://img.example.test/ks.png' }],
};

let stats: ReturnType<typeof vi.spyOn>;
let go: ReturnType<typeof vi.fn<(item: HomeContentItemModel) => void>>;

beforeAll(async () => {
  await Storage.getInstance();
});

beforeEach(async () => {
  // A document stored by an earlier test would otherwise change the icons and names of tests that
  // expect the built-in ones.
  await Storage.remove('apiStatus');
  // The list card calls this without waiting for it; the stub resolves at once and the real method
  // does not run.
  stats = vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  go = vi.fn();
});

afterEach(() => vi.restoreAllMocks());

/**
 * `WebImage` draws an address that has already loaded as a background without an `img`, so this
 * finds icons only while no load event has fired for them.
 */
const iconUrls = (root: HTMLElement) =>
  Array.from(within(root).getByTestId('platform-icons').querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('list card', () => {
  test('shows cover, platforms, popularity, title, source, participants and top income', async () => {
    // Must come before `render`: the cards read storage synchronously while rendering and do not
    // listen for later changes.
    await Storage.setString('apiStatus', JSON.stringify(statusDocument));
    render(
      <HomeListCard1View
        onOpen={go}
        item={HomeContentItemModel.fromJson(rankingEntry)}
        index={0}
        fl="task3"
        pageId="003"
        grey={false}
      />,
    );
    const card = screen.getByTestId('home-list-card');
    expect(within(card).getByText('锦绣长歌')).toBeInTheDocument();
    // Compares `textContent` exactly because `toHaveTextContent` normalises blanks and would miss
    // the one at the end.
    expect(screen.getByTestId('card-source').textContent).toBe('乐看剧场 电影 ');
    // The entry's `hotScore` is 0, so the figure comes from `hot_score`: 25000 gives 2.5万.
    expect(screen.getByTestId('card-popularity')).toHaveTextContent('2.5万');
    expect(screen.getByTestId('card-participants')).toHaveTextContent('参与人数1.2万');
    expect(screen.getByTestId('card-income')).toHaveTextContent('￥30.0');
    expect(within(card).getByText('推广')).toBeInTheDocument();
    expect(card.querySelector('img[src="https://img.example.test/cover-1.jpg"]')).not.toBeNull();
    // Douyin has no icon in the document: the built-in one; Kuaishou's comes from the document.
    expect(iconUrls(card)).toEqual([
      expect.stringMatching(/assets\/images\/home_douyin_icon\.png$/),
      'https://img.example.test/ks.png',
    ]);
  });

  test.each([
    [
      [1, 2],
      ['home_douyin_icon.png', 'home_kuaishou_icon.png'],
    ],
    [
      [3, 4, 9],
      ['home_baijiahao_icon.png', 'wechat_logo.png', 'home_douyin_icon.png'],
    ],
  ])('without document icons the platforms %j show the built-in images', (ids, files) => {
    // Id 9 has neither a document icon nor a built-in one, so it falls back to the icon of id 1.
    render(
      <HomeListCard1View
        onOpen={go}
        item={HomeContentItemModel.fromJson({ mountPlatform: ids })}
        index={0}
        fl=""
        pageId=""
        grey={false}
      />,
    );
    const urls = iconUrls(screen.getByTestId('home-list-card'));
    // Only the file name is compared, as the start of the address depends on the build's base
    // path.
    expect(urls.map((u) => u?.split('/').pop())).toEqual(files);
  });

  test('every card but the first has the top margin; grey mode filters the cover and greys the figures', () => {
    const item = HomeContentItemModel.fromJson(rankingEntry);
    render(
      <>
        <HomeListCard1View onOpen={go} item={item} index={0} fl="task" pageId="001" grey={false} />
        <HomeListCard1View onOpen={go} item={item} index={1} fl="task" pageId="001" grey={true} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('home-list-card');
    expect(first).not.toHaveClass('spaced');
    // Classes are matched by their names in the CSS module, so the test set-up has to leave those
    // names recognisable.
    expect(second).toHaveClass('spaced');
    expect(first!.querySelector('.cover')).not.toHaveClass('greyFilter');
    expect(first).not.toHaveClass('grey');
    expect(second!.querySelector('.cover')).toHaveClass('greyFilter');
    expect(second).toHaveClass('grey');
  });

  test('a tap sends the click event, marks the item, then opens the task with it', () => {
    // The explicit undefined overrides the spread album id, which leads to `pid=null` in the event
    // below.
    const item = HomeContentItemModel.fromJson({ ...rankingEntry, album_id: undefined });
    // The mark is checked inside the handler, at the moment of opening; a check after the click
    // could not tell whether it was set before or after.
    go.mockImplementation(() => {
      expect(item.extension).toBe(1);
    });
    render(<HomeListCard1View onOpen={go} item={item} index={0} fl="task" pageId="001" grey={false} />);
    // The click lands on a plain label and bubbles up to the row's button, showing that the tap
    // belongs to the whole row.
    fireEvent.click(screen.getByText('最高收益'));
    expect(stats).toHaveBeenCalledExactlyOnceWith('001', '0', {
      fl: 'task',
      expandProperty: 'pid=null&name=锦绣长歌&taskid=12013',
    });
    expect(go).toHaveBeenCalledExactlyOnceWith(item);
    // Vitest numbers calls across all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(stats.mock.invocationCallOrder[0]).toBeLessThan(go.mock.invocationCallOrder[0]!);
  });
});

describe('names for a screen reader', () => {
  test('a row is a button named by what it draws: its place, the title first, the badges and figures with words', async () => {
    await Storage.setString('apiStatus', JSON.stringify(statusDocument));
    render(
      <HomeListCard1View
        onOpen={go}
        item={HomeContentItemModel.fromJson(rankingEntry)}
        index={0}
        fl="task3"
        pageId="003"
        grey={false}
        rank={2}
      />,
    );
    // The name follows tree order, so the texts precede the badges and play count although the
    // cover is drawn first. "排名" and "次播放" come from the screen reader texts; 抖音 is the built-in
    // name, as the document lists only platform 2.
    const row = screen.getByRole('button', {
      name: '排名 2 锦绣长歌 乐看剧场 电影 参与人数1.2万 最高收益 ￥30.0 推广 抖音 快手 2.5万次播放',
    });
    expect(row).toBe(screen.getByTestId('home-list-card'));
    // The title comes first in the row's tree, though the cover is drawn before it.
    expect(row.textContent!.indexOf('锦绣长歌')).toBeLessThan(row.textContent!.indexOf('2.5万'));
  });

  test.each([
    ['the built-in names', undefined, ['抖音', '快手', '百家号', '视频号', '抖音']],
    [
      'the names of the status document',
      { platform: [{ id: 2, name: '快手极速版' }] },
      ['抖音', '快手极速版', '百家号', '视频号', '抖音'],
    ],
  ])('platform badges carry %s; an unknown id is named as the icon it shows', async (_n, doc, names) => {
    // Without a document nothing is stored, and the removal in `beforeEach` leaves the built-in
    // names in force.
    if (doc) await Storage.setString('apiStatus', JSON.stringify(doc));
    render(
      <HomeGridCard3View
        item={HomeContentItemModel.fromJson({ mountPlatform: [1, 2, 3, 4, 9] })}
        onTap={() => {}}
        grey={false}
      />,
    );
    // Only the five badges have the image role: pictures inside them get an empty `alt`, which
    // makes them decorative, and this item has no cover address.
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('aria-label'))).toEqual(names);
  });

  test('a tile is a button named by its title first, then its badges, category and subtitle', () => {
    const item = HomeContentItemModel.fromJson({
      title: '九霄凤鸣',
      category: '古装',
      subTitle: '仙侠巨制',
      mountPlatform: [1, 4],
    });
    const onTap = vi.fn();
    render(<HomeGridCard3View item={item} onTap={onTap} grey={false} />);
    // The title comes first because the tile places it before the cover in the tree; the category
    // sits inside the cover after the badges, and the subtitle follows.
    fireEvent.click(screen.getByRole('button', { name: '九霄凤鸣 抖音 视频号 古装 仙侠巨制' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(item);
  });
});

describe('grid card', () => {
  test.each([
    [
      'a subtitle keeps the title to one line',
      { title: '重生之财阀千金', subTitle: '逆袭', category: '都市' },
      'oneLine',
      true,
    ],
    [
      'an empty subtitle is hidden and lets the title take two lines',
      { title: '重生之财阀千金', subTitle: '', category: '都市' },
      'twoLines',
      false,
    ],
  ])('%s', (_n, json, titleClass, hasSubtitle) => {
    render(<HomeGridCard3View item={HomeContentItemModel.fromJson(json)} onTap={() => {}} grey={false} />);
    expect(screen.getByTestId('card-title')).toHaveClass(titleClass);
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so one
    // line serves both cases.
    expect(screen.queryByTestId('card-subtitle') !== null).toBe(hasSubtitle);
    expect(screen.getByText('都市')).toBeInTheDocument();
  });

  test('a tap hands the item to the caller and sends nothing itself; grey mode filters the cover', () => {
    // The entry still carries `platform_id` 1 and 2; the single WeChat icon expected below shows
    // that `mountPlatform` takes precedence.
    const item = HomeContentItemModel.fromJson({ ...rankingEntry, mountPlatform: [4] });
    const onTap = vi.fn();
    render(<HomeGridCard3View item={item} onTap={onTap} grey={true} />);
    const tile = screen.getByTestId('home-grid-card');
    expect(tile.querySelector('.cover')).toHaveClass('greyFilter');
    expect(iconUrls(tile).map((u) => u?.split('/').pop())).toEqual(['wechat_logo.png']);
    fireEvent.click(screen.getByText('锦绣长歌'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(item);
    // This is the difference from the list card, which reports the click itself; here that is left
    // to the caller.
    expect(stats).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});
