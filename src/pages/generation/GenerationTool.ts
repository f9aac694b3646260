/** What tells one AI request tool from the other in the kit: its page, texts, statistics and delays. */
export interface GenerationTool {
  /** The request page's test id, and the prefix of its fields' ("copy" → "copy-title-field"). */
  readonly pageTestId: string;
  readonly testIds: string;
  /** The top bar's title and the text of its action that opens the records. */
  readonly texts: { readonly title: string; readonly records: string; readonly checkFailed: string };
  /** The page's statistics: its page id, the label of its showing, the label of the records action. */
  readonly statistics: { readonly pageId: string; readonly shown: string; readonly records: string };
  /** How long after an accepted request its one check comes. */
  readonly checkDelayMs: number;
  /** The records page of the tool. */
  readonly openRecords: () => Promise<void>;
}

/** The episode field takes this many digits (no film has more episodes), so its number is always exact. */
export const EPISODE_DIGITS = 4;

/** An episode field's text as kept: digits only, at most a few. */
export const episodeDigits = (raw: string): string => raw.replace(/[^0-9]/g, '').slice(0, EPISODE_DIGITS);

/** The toast when a task is still running at its check (the leading blank is the app's own). */
export const FOLLOW_IN_RECORDS_TEXT = ' 请在记录中刷新查看';
