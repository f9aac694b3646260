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
    read: async () => {
      const { type, value } = await CapClipboard.read();
      return type.startsWith('text') ? value : '';
    },
  }),
  () => ({
    write: (text) => navigator.clipboard.writeText(text),
    read: () => navigator.clipboard.readText(),
  }),
);
