import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { Timers } from '#/kernel/Timers';
import type { SearchItemModel } from '#/models/search/SearchItemModel';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { FilmSuggestions, type SuggestAnswer } from '#/viewmodels/FilmSuggestions';
import { episodeDigits, type GenerationTool } from './GenerationTool';

const FOLLOW_UP = 'followUp';

/**
 * The request part the AI tools share: the title field with its film suggestions, the episode field, the one
 * follow-up wait after an accepted request and the blocking dialog over it. A tool says what a suggestion answer
 * shows, what choosing a film keeps and what forgetting it clears.
 */
export abstract class GenerationRequestModel extends ChangeNotifier {
  pageState: BaseLoadingMixin | null = null;
  readonly suggestions = new FilmSuggestions();
  titleText = '';
  episodeText = '';
  /** The page's actions, once at a time each. */
  readonly flight = new SingleFlight();
  protected readonly timers = new Timers();
  private closeDialog: (() => void) | null = null;

  protected constructor(readonly tool: GenerationTool) {
    super();
  }

  get suggestList(): readonly SearchItemModel[] {
    return this.suggestions.suggestList;
  }

  get isShowSuggest(): boolean {
    return this.suggestions.isShowSuggest;
  }

  get pidIndex(): number {
    return this.suggestions.pidIndex;
  }

  // ---- the film --------------------------------------------------------------------------------------------------

  /** Shows what a suggestion answer brought (the box, its mode). Does not notify. */
  protected abstract answered(answer: SuggestAnswer): void;
  /** The suggestion at `index` is chosen (−1: the choice goes). Does not notify. */
  protected abstract chooseFilm(index: number): void;
  /** The film and what came with it are forgotten (the title field is emptied after). Does not notify. */
  protected abstract forgetFilm(): void;

  /** Ends a suggestion request on its way and hides the box. */
  protected closeBox(): void {
    this.suggestions.cancel();
    this.suggestions.hide();
  }

  /** The title field changed: suggestions for a text, the film forgotten for an empty field. */
  setTitleText(text: string): void {
    this.titleText = text;
    // Another title than the chosen film's is no longer that film: the choice goes, the new text is asked for.
    const chosen = this.suggestions.chosen;
    if (chosen !== null && text !== (chosen.title ?? '')) this.chooseFilm(-1);
    if (text === '') this.titleEmptied();
    else {
      this.notifyListeners();
      void this.suggest(text);
    }
  }

  /** The title field was emptied by the user. */
  protected titleEmptied(): void {
    this.onDeleteSearch();
  }

  /** Suggestions for `text`; nothing the user sees tells a failure (the box just stays empty). */
  async suggest(text: string): Promise<void> {
    if (text === '') {
      this.closeBox();
      this.notifyListeners();
      return;
    }
    const answer = await this.suggestions.request(text);
    if (answer === null || this.disposed) return;
    this.answered(answer);
    this.notifyListeners();
  }

  /** No film any more: the box hidden and emptied, the film forgotten, the title field emptied. */
  onDeleteSearch(): void {
    this.closeBox();
    this.suggestions.forget();
    this.forgetFilm();
    this.titleText = '';
    this.notifyListeners();
  }

  /** The title field gained or lost the focus; leaving it without a choice forgets what it held. */
  onTitleFocusChange(focused: boolean): void {
    if (focused) {
      if (this.titleText !== '') void this.suggest(this.titleText);
      else {
        this.suggestions.hide();
        this.notifyListeners();
      }
      return;
    }
    // A typed title is no film.
    if (this.suggestions.chosen === null) this.onDeleteSearch();
    this.closeBox();
    this.notifyListeners();
  }

  /** A tap on a suggestion: its title in the field, the box hidden, the film chosen. */
  selectSuggestion(index: number): void {
    const item = this.suggestList[index];
    if (!item) return;
    this.titleText = item.title ?? '';
    this.chooseFilm(index);
    this.closeBox();
    this.notifyListeners();
  }

  /** The episode field's edit: digits only, at most a few. */
  setEpisodeText(raw: string): void {
    this.episodeText = episodeDigits(raw);
    this.notifyListeners();
  }

  /** Every input cleared: no film, empty fields, and what the tool clears besides. */
  clearParams(): void {
    this.episodeText = '';
    this.clearOptions();
    this.onDeleteSearch();
  }

  /** The tool's own inputs, cleared with the rest. Does not notify. */
  protected clearOptions(): void {}

  // ---- the follow-up ---------------------------------------------------------------------------------------------

  /** Starts the one wait before the check (a pending one ends unfired); true when it fired, false when cancelled. */
  createTimer(): Promise<boolean> {
    return this.timers.delay(this.tool.checkDelayMs, FOLLOW_UP);
  }

  cancelTimer(): void {
    this.timers.cancel(FOLLOW_UP);
  }

  get hasPendingTimer(): boolean {
    return this.timers.has(FOLLOW_UP);
  }

  /** Keeps the closer of the open dialog, so the check and leaving the page can close it. */
  keepDialog(close: () => void): void {
    this.hideDialog();
    this.closeDialog = close;
  }

  /** The dialog went away (by any way): it is forgotten. */
  dialogClosed(): void {
    this.closeDialog = null;
  }

  hideDialog(): void {
    const close = this.closeDialog;
    this.closeDialog = null;
    close?.();
  }

  override dispose(): void {
    this.timers.dispose();
    this.hideDialog();
    this.suggestions.dispose();
    this.flight.dispose();
    this.pageState = null;
    super.dispose();
  }
}
