import { errorText, Log } from '#/base/Log';
import { Clipboard } from '#/platform/Clipboard';
import { Toast } from '#/ui/Toast';

/** Puts a film's recommended title on the clipboard; "复制成功" only once the write is done. */
export async function copyFilmTitle(text: string): Promise<void> {
  try {
    await Clipboard.write(text);
    Toast.showToast('复制成功');
  } catch (e) {
    Log.e(`copy failed: ${errorText(e)}`);
    Toast.showToast('复制失败，请重试');
  }
}
