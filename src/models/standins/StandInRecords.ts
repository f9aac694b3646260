/** One cut clip of a cutting result. */
export type SplitVideoClip = Record<string, unknown>;

/** The result of cutting a film; `bitrates` holds the cut clips. */
export type SplitVideoInfoModel = { bitrates?: SplitVideoClip[] } & Record<string, unknown>;

/** One notice of the activity list ("Id", "Date", "Title", "Banner", "Content"). */
export type NoticeModel = {
  Id?: number;
  Date?: string;
  Title?: string;
  Banner?: string;
  Content?: string;
};
