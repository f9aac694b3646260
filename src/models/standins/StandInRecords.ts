/** One cut clip of a cutting result. */
export type SplitVideoClip = Record<string, unknown>;

/** The result of cutting a film; `bitrates` holds the cut clips. */
export type SplitVideoInfoModel = { bitrates?: SplitVideoClip[] } & Record<string, unknown>;
