import { ChangeNotifier } from '#/kernel/ChangeNotifier';

/** The digits typed on one password page so far, one character each; the page shows dots, never the digits. */
export class YoungmodePasswordViewModel extends ChangeNotifier {
  passwordList: string[] = [];

  textFieldTextChange(text: string): void {
    this.passwordList = [...text];
    this.notifyListeners();
  }
}
