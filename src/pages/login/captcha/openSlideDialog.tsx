import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import type { ValueNotifier } from '#/pages/login/ValueNotifier';
import { SlideDialog } from './SlideDialog';

export interface SlideDialogArgs {
  verifyCallback: (captchaId: string, value: string) => void;
  isSuccessV: ValueNotifier<boolean | null>;
}

/**
 * Opens the slide captcha over the current page and settles when it closes: "1" after a passed captcha, "0" when
 * the user closed it, undefined for the back key. The verdict channel is disposed with the dialog.
 */
export async function openSlideDialog({ verifyCallback, isSuccessV }: SlideDialogArgs): Promise<string | undefined> {
  const result = await showDialog<string>(
    (close) => <SlideDialog verifyCallback={verifyCallback} isSuccessV={isSuccessV} close={close} />,
    { navigator: currentNavigator(), barrierDismissible: false, name: 'SlideDialog' },
  );
  isSuccessV.dispose();
  return result;
}
