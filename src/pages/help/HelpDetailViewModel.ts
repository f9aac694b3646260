import { ChangeNotifier } from '#/kernel/ChangeNotifier';

/** −1 not voted, 0 solved, 1 not solved. */
export type SolveStatus = -1 | 0 | 1;

/** The answer page's vote: once per page, kept only while the page is open. */
export class HelpDetailViewModel extends ChangeNotifier {
  solveStatus: SolveStatus = -1;
  evaluated = false;

  updateSolveStatus(): void {
    this.vote(0);
  }

  updateUnSolveStatus(): void {
    this.vote(1);
  }

  private vote(status: SolveStatus): void {
    this.solveStatus = status;
    this.evaluated = true;
    this.notifyListeners();
  }
}
