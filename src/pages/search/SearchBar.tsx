/*
 * Renders a controlled search field as a form, so the keyboard's search key and the magnifier
 * share one submit path. The text lives in the parent: edits go up through onChange and return as
 * value, which also decides whether the clear button shows.
 */
import type { Ref } from 'react';
import { useMaybeRoute } from '#/kernel/Navigator';
import { assetImage } from '#/ui/assetImage';
import { useCommittedText } from '#/ui/forms/committedText';
import styles from './SearchBar.module.css';

/**
 * Counted in UTF-16 units, as slice does: an emoji made of two units uses up two of the twelve.
 */
const SEARCH_MAX_LENGTH = 12;

export interface SearchBarProps {
  value: string;
  hint: string;
  /** Every edit, cut to 12 characters (a paste keeps its first 12). */
  onChange: (text: string) => void;
  /** The keyboard's search key and the magnifier. */
  onSubmit: () => void;
  /**
   * Has to empty value in the parent; the field keeps no text of its own to clear here.
   */
  onClear: () => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/** The search pages' top bar: the rounded field (magnifier, text, clear) and "取消", which closes the page. */
export function SearchBar({ value, hint, onChange, onSubmit, onClear, autoFocus, inputRef }: SearchBarProps) {
  // May be empty when the bar is rendered outside a route; "取消" then does nothing.
  const route = useMaybeRoute();
  const field = useCommittedText<HTMLInputElement>(value, (text) => onChange(text.slice(0, SEARCH_MAX_LENGTH)));
  return (
    <div className={styles.bar}>
      <form
        className={styles.box}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSubmit();
        }}
      >
        <button type="submit" className={styles.icon} aria-label="搜索">
          <img src={assetImage('home_search.png')} alt="" />
        </button>
        <input
          ref={inputRef}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          autoFocus={autoFocus}
          data-testid="search-field"
          {...field}
        />
        {value !== '' && (
          <button type="button" className={styles.icon} aria-label="清除" onClick={onClear}>
            <img src={assetImage('text_clear.png')} alt="" />
          </button>
        )}
      </form>
      <button type="button" className={styles.cancel} onClick={() => route?.close()}>
        取消
      </button>
    </div>
  );
}
