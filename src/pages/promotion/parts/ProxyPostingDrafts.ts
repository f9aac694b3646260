import { ApiCode } from '#/api/network/ApiCode';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { isOnlineWithType, type TaskDetailsHost } from './TaskDetailsHost';

/** The platforms with proxy posting: Kuaishou and Baijiahao. */
export const ProxyPlatform = { kuaishou: 2, baijiahao: 3 } as const;
export type ProxyPlatform = (typeof ProxyPlatform)[keyof typeof ProxyPlatform];

/** What a platform's post will carry: the uploaded cover and video ("" until uploaded). */
export interface ProxyDraft {
  coverUrl: string;
  videoUrl: string;
}

/** A picture of an upload tile: a local file (`path`, shown through `url`) or a network image. */
export interface TileImage {
  url: string;
  path?: string;
  network: boolean;
}

/** The values of one post; the platform's account comes with the platform's own request. */
export interface ProxyPost {
  taskId: number;
  videoId: number;
  mpId: number;
  title: string;
  coverUrl: string;
  videoUrl: string;
}
export type BaijiahaoPost = ProxyPost & { authCode: string };
/** `kuaishouId` is the authorisation record's `Id` (−1 without one). */
export type KuaishouPost = ProxyPost & { kuaishouId: number };

/** How a publishing request ended. */
export const PublishResult = {
  offline: 'offline',
  published: 'published',
  failed: 'failed',
  quotaUsed: 'quotaUsed',
  /** No answer in time: the service may have posted it. The draft stays, and a retry is answered `alreadyPublished`. */
  unknown: 'unknown',
  alreadyPublished: 'alreadyPublished',
} as const;
export type PublishResult = (typeof PublishResult)[keyof typeof PublishResult];

const isBlobUrl = (url: string | undefined) => url?.startsWith('blob:') === true;
const emptyDraft = (): ProxyDraft => ({ coverUrl: '', videoUrl: '' });

function publishResult(code: number): PublishResult {
  switch (code) {
    case ApiCode.ok:
      return PublishResult.published;
    case ApiCode.dailyQuotaUsed:
      return PublishResult.quotaUsed;
    case ApiCode.timeout:
      return PublishResult.unknown;
    case ApiCode.alreadyPublished:
      return PublishResult.alreadyPublished;
    default:
      return PublishResult.failed;
  }
}

/**
 * The proxy-posting drafts, one per platform, and the pictures of the upload tiles (shared: one picked video or
 * cover goes to both platforms' drafts), and the publishing of a draft.
 */
export class ProxyPostingDrafts {
  croppedCover?: TileImage;
  videoThumbnail?: TileImage;
  private readonly drafts: Record<ProxyPlatform, ProxyDraft> = { 2: emptyDraft(), 3: emptyDraft() };

  constructor(private readonly host: TaskDetailsHost) {}

  draft(platform: ProxyPlatform): Readonly<ProxyDraft> {
    return this.drafts[platform];
  }

  /** Changes one platform's draft (the publish step puts the task's cover into a draft without one). */
  updateDraft(platform: ProxyPlatform, change: Partial<ProxyDraft>): void {
    Object.assign(this.drafts[platform], change);
    this.host.notify();
  }

  /** An uploaded video or cover goes into every platform's draft alike. */
  setUploaded(change: Partial<ProxyDraft>): void {
    for (const draft of Object.values(this.drafts)) Object.assign(draft, change);
  }

  setVideoThumbnail(image: TileImage | undefined): void {
    if (this.videoThumbnail && isBlobUrl(this.videoThumbnail.url)) URL.revokeObjectURL(this.videoThumbnail.url);
    this.videoThumbnail = image;
  }

  setCroppedCover(image: TileImage | undefined): void {
    if (this.croppedCover && isBlobUrl(this.croppedCover.url)) URL.revokeObjectURL(this.croppedCover.url);
    this.croppedCover = image;
  }

  async uploadBaijiahaoVideo(post: BaijiahaoPost): Promise<PublishResult> {
    if (!(await isOnlineWithType())) return PublishResult.offline;
    const answer = await TaskDetailsService.uploadBaijiahaoVideo(
      post.taskId,
      post.videoId,
      post.mpId,
      ProxyPlatform.baijiahao,
      post.authCode,
      post.title,
      post.videoUrl,
      post.coverUrl,
    );
    return publishResult(answer.code);
  }

  async uploadKuaiShouVideo(post: KuaishouPost): Promise<PublishResult> {
    if (!(await isOnlineWithType())) return PublishResult.offline;
    const answer = await TaskDetailsService.uploadKuaishouVideo(
      post.kuaishouId,
      post.taskId,
      post.mpId,
      post.videoId,
      ProxyPlatform.kuaishou,
      post.coverUrl,
      post.videoUrl,
      post.title,
    );
    return publishResult(answer.code);
  }

  /** After a successful post: the task's cover for every platform, no video, no thumbnail, no cropped cover. */
  resetPlatformVideoInfo(): void {
    this.setUploaded({ coverUrl: this.host.taskDetails?.taskInfo?.picST ?? '', videoUrl: '' });
    this.setVideoThumbnail(undefined);
    this.setCroppedCover(undefined);
    this.host.notify();
  }

  dispose(): void {
    this.setVideoThumbnail(undefined);
    this.setCroppedCover(undefined);
  }
}
