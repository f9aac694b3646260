import { AppConfig } from '#/base/AppConfig';
import { WeChatSdk } from '#/platform/WeChatSdk';
import { errorText, Log } from '#/base/Log';
import { AddressGate } from '#/navigation/AddressGate';
import { type TaskDetailsHost } from './TaskDetailsHost';

/** The WeChat registration and the share of a link as a web page. */
export class WeChatShare {
  /** `thumbnail` makes the share's thumbnail bytes of an image address (null when it cannot). */
  constructor(
    private readonly host: TaskDetailsHost,
    private readonly thumbnail: (url: string) => Promise<Uint8Array | null>,
  ) {}

  /** Registers the app with WeChat and asks whether WeChat is installed (the answer is not kept). */
  async checkWechatInstallState(): Promise<void> {
    try {
      await WeChatSdk.register(AppConfig.wechatAppId, AppConfig.wechatUniversalLink);
      await WeChatSdk.isInstalled();
    } catch (e) {
      Log.e(`checkWechatInstallState: ${errorText(e)}`);
    }
    this.host.notify();
  }

  /** Shares the link as a web page to a chat (scene 1) or Moments (any other scene); the gate may refuse it. */
  async weChatShare(thumbUrl: string, scene: number, link: string): Promise<void> {
    const webPage = AddressGate.pass(link, 'share');
    if (webPage === null) return;
    const thumbData = await this.thumbnail(thumbUrl);
    try {
      await WeChatSdk.shareWebPage({
        webPage,
        title: '好友邀请你一起看好片',
        description: '千万别错过！',
        thumbnail: thumbUrl,
        thumbData: thumbData ?? undefined,
        compressThumbnail: true,
        scene: scene === 1 ? 'session' : 'timeline',
      });
    } catch (e) {
      Log.e(`weChatShare: ${errorText(e)}`);
    }
  }
}
