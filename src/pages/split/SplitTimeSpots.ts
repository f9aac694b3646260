import { Util } from '#/tools/Util';

/** Longest segment the server cuts, in seconds. */
const MAX_SEGMENT_SECONDS = 180;
/** Slots of the cursor: a start and an end for each of the four segments. */
const SLOT_COUNT = 8;

/** One segment: whole seconds of the played stream, and whether each end was marked or typed. */
export class SplitTimeSpot {
  start = 0;
  end = 0;
  startSet = false;
  endSet = false;

  constructor(readonly index: number) {}

  /** Sent to the server: neither time negative and a length of 1 to 180 s. */
  get isValid(): boolean {
    const length = this.end - this.start;
    return this.start >= 0 && this.end >= 0 && length > 0 && length <= MAX_SEGMENT_SECONDS;
  }

  /** Never touched (or reset): 0 and 0. */
  get isEmpty(): boolean {
    return this.start === 0 && this.end === 0;
  }

  /** Passes the check before splitting: neither time negative and a length of 0 to 180 s. */
  get isAccepted(): boolean {
    const length = this.end - this.start;
    return this.start >= 0 && this.end >= 0 && length >= 0 && length <= MAX_SEGMENT_SECONDS;
  }

  get startText(): string {
    return Util.formatTimeInHHMMSS(this.start);
  }

  get endText(): string {
    return Util.formatTimeInHHMMSS(this.end);
  }

  reset(): void {
    this.start = 0;
    this.end = 0;
    this.startSet = false;
    this.endSet = false;
  }
}

/**
 * The four segments and the cursor naming the next slot to fill: an even value c the start of segment c/2, an odd
 * value the end of segment (c−1)/2, 8 when the cut button has filled all eight.
 */
export class SplitTimeSpots {
  readonly spots: readonly SplitTimeSpot[] = [0, 1, 2, 3].map((i) => new SplitTimeSpot(i));
  cursor = 0;

  /** The cut button at `seconds` of the stream: fills the slot under the cursor; false when all are used. */
  cut(seconds: number): boolean {
    if (this.cursor >= SLOT_COUNT) return false;
    const t = Math.max(0, Math.trunc(seconds));
    const spot = this.spots[this.cursor >> 1]!;
    if (this.cursor % 2 === 0) {
      spot.start = t;
      spot.startSet = true;
    } else {
      spot.end = t;
      spot.endSet = true;
    }
    this.cursor++;
    return true;
  }

  /**
   * A typed time ("H:MM:SS" or "HH:MM:SS", hours 0 to 23) for one end of a segment; the cursor goes to the slot
   * after it, but typing never brings it to 8. False (nothing changes) for any other text.
   */
  type(index: number, isStart: boolean, text: string | null | undefined): boolean {
    const spot = this.spots[index];
    if (!spot || !text || !Util.isTimeFormat(text)) return false;
    this.cursor = 2 * index + (isStart ? 0 : 1);
    const value = Util.formatTimeToSeconds(text);
    if (isStart) {
      spot.start = value;
      spot.startSet = true;
    } else {
      spot.end = value;
      spot.endSet = true;
    }
    if (this.cursor < SLOT_COUNT - 1) this.cursor++;
    return true;
  }

  /** No segment is negative or longer than 180 s (a start without its end counts as negative). */
  isRightSpotTimes(): boolean {
    return this.spots.every((s) => s.isAccepted);
  }

  /** The valid segments as source times, `offset` added: "start.end" joined by ","; "" when none is valid. */
  stime(offset: number, separator = '.'): string {
    return this.spots
      .filter((s) => s.isValid)
      .map((s) => `${offset + s.start}${separator}${offset + s.end}`)
      .join(',');
  }

  reset(): void {
    this.cursor = 0;
    for (const s of this.spots) s.reset();
  }
}
