/** The one generated film the preview, the export and the result pages share; never changed once built. */
export interface IntelligentVideoModel {
  readonly videoPath: string;
  readonly thumbnail: string;
  readonly albumTitle: string;
  readonly episode: string;
  readonly taskId: string;
  readonly albumId: string;
  /** The recommended publishing title. */
  readonly desText: string;
  readonly narrateText: string;
  readonly videoTaskID: string;
  readonly mpId: string;
  readonly videoID: string;
  readonly vid: string;
  /** Platform ids joined by ",": 1 Douyin, 2 Kuaishou, 3 Baijiahao, 4 WeChat Channels. */
  readonly Platform_ids: string;
}

/** Offered when the film names no platforms: Kuaishou, Douyin, Baijiahao. */
export const DEFAULT_PLATFORM_IDS = '2,1,3';

export const IntelligentVideoModel = {
  /** Every missing text becomes the empty text, a missing platform list the default one. */
  init(v: { readonly [K in keyof IntelligentVideoModel]?: string | null }): IntelligentVideoModel {
    const t = (s: string | null | undefined) => s ?? '';
    return Object.freeze({
      videoPath: t(v.videoPath),
      thumbnail: t(v.thumbnail),
      albumTitle: t(v.albumTitle),
      episode: t(v.episode),
      taskId: t(v.taskId),
      albumId: t(v.albumId),
      desText: t(v.desText),
      narrateText: t(v.narrateText),
      videoTaskID: t(v.videoTaskID),
      mpId: t(v.mpId),
      videoID: t(v.videoID),
      vid: t(v.vid),
      Platform_ids: v.Platform_ids ?? DEFAULT_PLATFORM_IDS,
    });
  },
};
