import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import { pick } from './native';

export interface ClipboardApi {
  write(text: string): Promise<void>;
  /** The clipboard's text ("" when it holds none). */
  read(): Promise<string>;
}

export const Clipboard: ClipboardApi = pick<ClipboardApi>(
  () => ({
    write: (text) => CapClipboard.write({ string: text }),
    // Android rejects the read of an empty clipboard ("There is no data on the clipboard") or of a phone without
    // a clipboard service: both hold no text.
    read: async () => {
      try {
        const { type, value } = await CapClipboard.read();
        return typeof value === 'string' && type.startsWith('text') ? value : '';
      } catch {
        return '';
      }
    },
  }),
  () => ({
    write: (text) => navigator.clipboard.writeText(text),
    read: () => navigator.clipboard.readText(),
  }),
);
