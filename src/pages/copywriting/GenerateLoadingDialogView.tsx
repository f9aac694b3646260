import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import styles from './GenerateLoadingDialogView.module.css';

/** The full-screen generating notice: its one text over the veil. */
export function GenerateLoadingDialogView({ isFirstGenerate }: { isFirstGenerate: boolean }) {
  return (
    <div className={styles.dialog} data-testid="generate-loading-dialog" role="alertdialog" aria-busy="true">
      {isFirstGenerate ? '正在生成...' : '正在重新生成...'}
    </div>
  );
}

/** Shows the generating notice, which neither a tap outside nor the back key closes; answers its closer. */
export function showGenerateLoadingDialog(isFirstGenerate: boolean): () => void {
  const navigator = currentNavigator();
  if (!navigator) return () => {};
  void showDialog(() => <GenerateLoadingDialogView isFirstGenerate={isFirstGenerate} />, {
    navigator,
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    name: 'GenerateLoadingDialogView',
  });
  // The route exists from the push on, so a close before it is drawn still finds it.
  const route = navigator.top;
  let open = true;
  return () => {
    if (open) route?.close();
    open = false;
  };
}
