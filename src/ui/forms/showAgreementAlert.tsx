import { AlertViewAction, MxAlertView, MxAlertViewActionAlignment, MxAlertViewActionType } from '#/ui/MxAlertView';
import { AgreementLinks, type AgreementLink } from './AgreementLinkText';
import styles from './showAgreementAlert.module.css';

/**
 * The agreement alert of the forms: "我已阅读" and the links, "知道啦" answering true, "暂不" false, and a tap
 * outside undefined. The answer comes once the alert has closed.
 */
export async function showAgreementAlert(title: string, links: readonly AgreementLink[]): Promise<boolean | undefined> {
  let agreed: boolean | undefined;
  const content = (
    <div className={styles.content}>
      我已阅读
      <AgreementLinks links={links} />
    </div>
  );
  await MxAlertView.show({
    title,
    content,
    alignment: MxAlertViewActionAlignment.veritacal,
    actions: [
      new AlertViewAction(MxAlertViewActionType.destructive, '知道啦', () => (agreed = true)),
      new AlertViewAction(MxAlertViewActionType.cancel, '暂不', () => (agreed = false)),
    ],
  });
  return agreed;
}
