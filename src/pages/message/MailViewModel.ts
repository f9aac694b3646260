import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { MessageService } from '#/api/service/MessageService';
import { idText } from '#/models/message/idText';
import type { Mail } from '#/models/message/MessageModel';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';

/** The mail list: the mails of the fetch that was current when it opened, with their read marks. */
export class MailViewModel extends ChangeNotifier {
  mails: readonly Mail[] = [];
  readonly flight = new SingleFlight();

  start(): void {
    this.mails = MessageService.listMailMap;
    this.notifyListeners();
  }

  /** A mail without an id takes no part in the unread count, so it never shows as unread. */
  isRead(mail: Mail): boolean {
    const id = idText(mail);
    return id === undefined || MessageService.listMailId.includes(id);
  }

  /** Opens a mail's detail; its mark is drawn again when the detail closes. */
  async open(mail: Mail): Promise<void> {
    await this.flight.run('open', async () => {
      await MorvexRouterTable.push('Maildetailview', { mail });
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.flight.dispose();
    super.dispose();
  }
}
