/*
 * Takes one page of an album's episodes through reading, writing and reading again, then looks at
 * a single episode and at the one made by the client. The shared page object is input and expected
 * value at once; its first episode has no isSelected and its second has, so both forms of the mark
 * are covered. The last cases strip the page down or put a wrong type in it.
 */
import { SplitVideo } from './SplitVideo';
import { SplitVideoListModel } from './SplitVideoListModel';

/**
 * Page 2 at 120 per page begins with episode (2 - 1) * 120 + 1 = 121.
 */
const page = {
  album: [{ Id: 3113, Pid: '3113', Title: '锦绣长歌', Sub_title: '大型古装传奇' }],
  page: 2,
  pagesize: 120,
  total: 150,
  videolist: [
    {
      Title: '锦绣长歌 第121集',
      Vid: '53113121',
      Episode: 121,
      Sub_title: '第121集',
      Description: '……',
      Ispay: 1,
      Id: 3113121,
    },
    {
      Title: '锦绣长歌 第122集',
      Vid: '53113122',
      Episode: 122,
      Sub_title: '第122集',
      Description: '……',
      Ispay: 1,
      Id: 3113122,
      isSelected: true,
    },
  ],
};

describe('episode records', () => {
  test('a realistic page reads, and writes album, page, pagesize, total, videolist', () => {
    const m = SplitVideoListModel.fromJson({ ...page, total: 150.0 });
    expect(m).toEqual(page);
    const json = SplitVideoListModel.toJson(m);
    expect(Object.keys(json)).toEqual(['album', 'page', 'pagesize', 'total', 'videolist']);
    // The first episode's isSelected was written as null and must come back absent.
    expect(SplitVideoListModel.fromJson(json)).toEqual(m);
  });

  test('an episode read without isSelected keeps it absent and writes null; one made here starts unselected', () => {
    const e = SplitVideo.fromJson(page.videolist[0]);
    expect(e.isSelected).toBeUndefined();
    expect(SplitVideo.toJson(e).isSelected).toBeNull();
    expect(Object.keys(SplitVideo.toJson(e))).toEqual([
      'Title',
      'Vid',
      'Episode',
      'Sub_title',
      'Description',
      'Ispay',
      'Id',
      'isSelected',
    ]);
    expect(SplitVideo.empty()).toEqual({ isSelected: false });
  });

  test('a page without videolist reads with the episodes absent', () => {
    expect(SplitVideoListModel.fromJson({ page: 3, total: 150 })).toEqual({ page: 3, total: 150 });
  });

  test.each([
    ['a number as Vid', { videolist: [{ Vid: 53113121 }] }],
    ['an album that is no list', { album: { Id: 3113 } }],
    ['a text as total', { total: '150' }],
    ['no object', [page]],
  ])('a page with %s cannot be read', (_n, json) => {
    expect(() => SplitVideoListModel.fromJson(json)).toThrow();
  });
});
