/*
 * Renders the page that shows a declaration and a group QR code, and saves that code to the photo
 * album. Both texts come from one status document in storage, read again at each render. A tap on
 * the save button passes through the permission steps first, then the download to a temporary
 * file, then the album. The save answers with a text that the page shows in a timed bar, or with
 * null when a toast has already told the user.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect, useState } from 'react';
import { Files } from '#/platform/Files';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { AlbumPermission } from '#/ui/AlbumPermission';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import { assetImage } from '#/ui/assetImage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { MxTextButton } from '#/ui/MxTextButton';
import { WebImage } from '#/ui/WebImage';
import frame from '#/ui/PageFrame.module.css';
import styles from './TaskDetailsLongVideoDownloadView.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

const BUILT_IN_STATEMENT =
  'Qivoraapp仅提供【Morvex视频】版权的素材下载，其他内容的素材需要自行寻找。实在找不到，可与官方联系。';
const PERMISSION_MESSAGE =
  '为保证您可以正常使用此功能来下载二维码图片，需要获取您的存储、相册存储权限，请允许。拒绝或取消授权不影响使用其他功能';
/**
 * The name is fixed, so each save writes to the same temporary path.
 */
const QR_FILE = 'qrcode_image.jpg';
/** How long a message bar stays. */
const MESSAGE_MS = 4000;

/**
 * Serves as the default argument of both readers, so it runs at each call without a text; an
 * explicit text, even an empty one, bypasses storage.
 */
const statusText = (): string => Storage.getStringSync(PreferenceKeys.apiStatus);

/** The group QR code's address: "longvideo_download" → "xz_02" → "message"; "" when any of it is missing. */
export function groupQrAddress(text: string = statusText()): string {
  return ApiStatusReaders.entryText(text, 'longvideo_download', 'xz_02', 'message') ?? '';
}

/** The declaration: "" without a stored document, else dialog "201" or the built-in text, "<br>" as line breaks. */
export function getDownloadPageInfoStr(text: string = statusText()): string {
  if (ApiStatusReaders.decode(text) === null) return '';
  // An empty message counts as missing here, because the next line tests truthiness; `??` would
  // let "" through and leave the declaration blank.
  const message = ApiStatusReaders.entryText(text, 'dialog', '201', 'message');
  return ApiStatusReaders.withLineBreaks(message ? message : BUILT_IN_STATEMENT);
}

/** Only an absolute http(s) address is fetched; anything else would resolve against the app's own page. */
function downloadAddress(address: string): string {
  let url: URL;
  // Without a base argument URL throws on relative and empty input, so "/index.html" ends in the
  // catch.
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Invalid QR code address: "${address}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Invalid QR code address: "${address}"`);
  return url.href;
}

/**
 * Downloads the QR picture with a plain GET and saves it to the album. Answers the message bar's text, or null
 * when access was refused (a toast says so). The album's own answer decides between success and failure.
 */
export async function saveImageToGallery(address: string): Promise<string | null> {
  // Asked before the try block, so a rejection here goes to the caller and does not become an
  // "Error: " text.
  const access = await PhotoLibrary.requestAccess();
  // Limited access is enough to go on.
  if (access !== 'authorized' && access !== 'limited') {
    Toast.showToast('请在设置中开启相册权限');
    return null;
  }
  try {
    // The address is checked inside the try, so a bad one comes back as an "Error: " text and
    // fetch is never called.
    const response = await fetch(downloadAddress(address));
    // Only 200 passes, not the whole 2xx range; returning here keeps an error body from being
    // written as a picture.
    if (response.status !== 200) return '二维码图片下载失败';
    const path = `${await Files.tempDir()}/${QR_FILE}`;
    // Must finish before the album call, which is given the path and not the data.
    await Files.writeBlob(path, await response.blob());
    return (await PhotoLibrary.saveToAlbum(path)) ? '二维码图片已成功保存到相册' : '抱歉，二维码图片未能保存到相册';
  } catch (e) {
    return `Error: ${e instanceof Error ? e.message : String(e)}`;
  }
}

function IndexText({ number, text }: { number: number; text: string }) {
  return (
    <div className={styles.step}>
      <div className={styles.stepNumber}>{number}</div>
      <div className={styles.stepText}>{text}</div>
    </div>
  );
}

/** The message bar at the bottom of the page, one per attempt. */
function useMessageBar(): [{ id: number; text: string } | null, (text: string) => void] {
  const [bar, setBar] = useState<{ id: number; text: string } | null>(null);
  useEffect(() => {
    // Each new bar object reruns the effect: the cleanup stops the old timer first, so a second
    // message at 3 s stays until 7 s and is not cut off at 4 s.
    if (!bar) return;
    const timer = setTimeout(() => setBar(null), MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [bar]);
  // The id grows while a bar is showing (1, then 2) and serves as the element's key, so even an
  // identical text mounts a new bar. After the bar has gone it starts at 1 again.
  return [bar, (text) => setBar((b) => ({ id: (b?.id ?? 0) + 1, text }))];
}

/** The long-video download page: the declaration, the group QR code with its save button, how to join. */
export function TaskDetailsLongVideoDownloadView() {
  // The initializer function keeps one permission object for the life of the mounted page.
  const [permission] = useState(() => new AlbumPermission());
  const [bar, showBar] = useMessageBar();
  const address = groupQrAddress();
  const statement = getDownloadPageInfoStr();

  const saveNow = async () => {
    const text = await saveImageToGallery(address);
    // Null means the access toast was already shown, so no bar is added.
    if (text !== null) showBar(text);
  };
  const askThenSave = async () => {
    // A refusal leads to the app's settings and ends this attempt; the user has to tap save again.
    if (await permission.openAlbumPermission()) await saveNow();
    else await PhotoLibrary.openAppSettings();
  };
  const onSave = async () => {
    // When the check answers false, the explanation dialog comes first and the request follows
    // only if it is confirmed; declining does nothing.
    if (await permission.checkAlbumPermission()) await askThenSave();
    else permission.showDialogPermissionView((confirmed) => void (confirmed && askThenSave()), PERMISSION_MESSAGE);
  };

  return (
    <IonPage className={frame.page} data-testid="long-video-page">
      <MxCustomTopBar title="长视频下载" />
      <IonContent className={frame.content}>
        <div className={styles.column}>
          <div className={styles.heading}>声明:</div>
          <div className={styles.statement} data-testid="long-video-statement">
            {statement}
          </div>
          <div className={styles.card}>
            <img className={styles.cardBackground} src={assetImage('qrcode_bg.png')} alt="" />
            <div className={styles.cardTitle}>群二维码</div>
            <div className={styles.qr} data-testid="group-qr">
              {address !== '' && <WebImage url={address} fit="contain" />}
            </div>
          </div>
          <MxTextButton
            className={styles.saveButton}
            title="保存二维码"
            color="var(--mx-color-white)"
            bgColor={ThemeColors.accentGradient}
            fontSize={17}
            height={50}
            width="100%"
            radius={25.5}
            onTap={() => void onSave()}
          />
          <div className={styles.heading}>如何加群:</div>
          <div className={styles.steps}>
            <IndexText number={1} text="打开微信" />
            <IndexText number={2} text="点击发现" />
            <IndexText number={3} text="点击扫一扫" />
            <IndexText number={4} text="点击相册" />
          </div>
          <div className={`${styles.steps} ${styles.secondRow}`}>
            <IndexText number={5} text="选中刚刚保存的二维码图片" />
            <IndexText number={6} text="点击完成" />
            <IndexText number={7} text="加入群聊" />
          </div>
        </div>
      </IonContent>
      {bar && (
        <div key={bar.id} className={styles.messageBar} role="status" data-testid="message-bar">
          {bar.text}
        </div>
      )}
    </IonPage>
  );
}
