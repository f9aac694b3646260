import { ApiCode } from '#/api/network/ApiCode';
import { SUPERSEDED } from '#/api/network/CancelToken';
import { SearchService } from '#/api/service/SearchService';
import { Log } from '#/base/Log';
import type { SearchItemModel } from '#/models/search/SearchItemModel';

/**
 * What a suggestion request for a film title brought: `list` a non-empty `suggest` list; `empty` an empty or
 * missing one; `failed` a refusal or no answer; `unreadable` an answer whose `data` does not read.
 */
export type SuggestAnswer =
  | { readonly kind: 'list'; readonly list: readonly SearchItemModel[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'unreadable' };

/**
 * The film chooser under a title field of the AI tools (copywriting, one-click film): the catalogue's title
 * suggestions, whether the box under the field shows them, and the film chosen from them.
 *
 * Only the answer for the latest text counts: a request still running when the text changes is cancelled and its
 * answer dropped, so a slow answer for an earlier text never replaces the list of a later one. The chosen film is
 * kept as the item itself, so a new list never turns the choice into another film; `pidIndex` is its position in
 * the list on view (−1 when it is not in it) and so never points outside `suggestList`.
 *
 * It does not notify: the owning view model applies an answer as its page needs and notifies.
 */
export class FilmSuggestions {
  suggestList: readonly SearchItemModel[] = [];
  isShowSuggest = false;
  private chosenItem: SearchItemModel | null = null;
  private pending: AbortController | null = null;
  private disposed = false;

  /** The chosen film, or null. */
  get chosen(): SearchItemModel | null {
    return this.chosenItem;
  }

  /** The chosen film's position in `suggestList`; −1 when none is chosen or the list on view does not hold it. */
  get pidIndex(): number {
    return this.chosenItem === null ? -1 : this.suggestList.indexOf(this.chosenItem);
  }

  /**
   * Asks for suggestions of `text` (sent unchanged). Answers null when a newer request, `cancel` or `dispose`
   * overtook it: its answer must change nothing.
   */
  async request(text: string): Promise<SuggestAnswer | null> {
    this.cancel();
    if (this.disposed) return null;
    const controller = new AbortController();
    this.pending = controller;
    const answer = await SearchService.getSuggestWordList(text, { signal: controller.signal });
    if (this.disposed || controller.signal.aborted) return null;
    this.pending = null;
    if (!answer.ok) {
      Log.d(`film suggestions failed: ${answer.code} ${answer.message}`);
      return answer.code === ApiCode.dataError ? { kind: 'unreadable' } : { kind: 'failed' };
    }
    const list = answer.data.suggest ?? [];
    return list.length > 0 ? { kind: 'list', list } : { kind: 'empty' };
  }

  /** Shows `list` in the box. */
  show(list: readonly SearchItemModel[]): void {
    this.suggestList = list;
    this.isShowSuggest = true;
  }

  /** Empties the list; the box stays as it was. */
  empty(): void {
    this.suggestList = [];
  }

  /** Hides the box and empties the list. */
  hide(): void {
    this.suggestList = [];
    this.isShowSuggest = false;
  }

  /** Chooses the film at `index` of the list on view; an index outside it chooses none. Answers the choice. */
  choose(index: number): SearchItemModel | null {
    this.chosenItem = this.suggestList[index] ?? null;
    return this.chosenItem;
  }

  /** No film is chosen any more. */
  forget(): void {
    this.chosenItem = null;
  }

  /** Cancels a request still running; its answer is dropped. */
  cancel(): void {
    this.pending?.abort(SUPERSEDED);
    this.pending = null;
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}
