import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** What a filtered field spreads onto its `<input>` or `<textarea>`. */
export interface CommittedTextProps<E extends TextField> {
  value: string;
  onChange(e: ChangeEvent<E>): void;
  onCompositionStart(): void;
  onCompositionEnd(e: CompositionEvent<E>): void;
}

/**
 * A field whose edits pass a filter (a length limit, digits only) typed through an input method: while a
 * composition is open, its text (pinyin letters on their way to "你好") is shown as it is and the filter never
 * sees it; once the composition ends, the filter gets the committed text. Filtering mid-way would cut the letters
 * and leave them in the field as if typed ("字字niha" where "你好" was meant).
 *
 * `value` is the field's kept text; `commit` takes every committed edit and keeps what it keeps of it (answering
 * the kept text puts it into the field at once, for a holder that does not redraw when nothing changed).
 */
export function useCommittedText<E extends TextField>(
  value: string,
  commit: (text: string) => string | void,
): CommittedTextProps<E> {
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const take = (field: E) => {
    const kept = commit(field.value);
    if (typeof kept === 'string' && kept !== field.value) field.value = kept;
  };
  return {
    value: draft ?? value,
    onChange(e) {
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) setDraft(e.target.value);
      else take(e.target);
    },
    onCompositionStart() {
      composing.current = true;
    },
    onCompositionEnd(e) {
      composing.current = false;
      setDraft(null);
      take(e.currentTarget);
    },
  };
}
