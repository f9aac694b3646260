import type { ReactNode } from 'react';
import { blurAfterTap } from '#/kernel/afterTap';
import type { SearchItemModel } from '#/models/search/SearchItemModel';
import { useCommittedText } from '#/ui/forms/committedText';
import type { GenerationRequestModel } from './GenerationRequestModel';
import { EPISODE_DIGITS } from './GenerationTool';
import frame from './GenerationFrame.module.css';

export interface TitleFieldProps {
  vm: GenerationRequestModel;
  /** The tool's classes: the field, the box and a row of it (their spacing and layout). */
  classes: { field: string; box: string; row: string };
  placeholder?: string;
  /** Above the rows in the box. */
  boxHeader?: ReactNode;
  row: (item: SearchItemModel) => ReactNode;
}

/** The title field and the box of film suggestions under it. */
export function TitleField({ vm, classes, placeholder, boxHeader, row }: TitleFieldProps) {
  const ids = vm.tool.testIds;
  return (
    <>
      <input
        className={`${frame.field} ${classes.field}`}
        data-testid={`${ids}-title-field`}
        aria-label="输入片名"
        placeholder={placeholder}
        enterKeyHint="done"
        value={vm.titleText}
        onChange={(e) => vm.setTitleText(e.target.value)}
        onFocus={() => vm.onTitleFocusChange(true)}
        // The box closes once the tap that took the focus away has landed: closing it at once moves
        // what the finger is on.
        onBlur={blurAfterTap(() => vm.onTitleFocusChange(false))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {vm.isShowSuggest && (
        <div className={`${frame.suggestions} ${classes.box}`} data-testid={`${ids}-suggestions`}>
          {boxHeader}
          <ul className={frame.list}>
            {vm.suggestList.map((s, i) => (
              <li key={`${s.album_id ?? ''}-${i}`}>
                <button
                  type="button"
                  className={`${frame.suggestion} ${classes.row}`}
                  // The field keeps its focus until the choice is made: losing it first would forget the film.
                  onPointerDown={(e) => e.preventDefault()}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={(e) => {
                    vm.selectSuggestion(i);
                    (e.currentTarget.closest('section')?.querySelector('input') as HTMLInputElement | null)?.blur();
                  }}
                >
                  {row(s)}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </>
  );
}

export interface EpisodeFieldProps {
  vm: GenerationRequestModel;
  className: string;
  placeholder?: string;
  /** Marks an episode past the film's last. */
  invalid?: boolean;
}

/** The episode field: digits only, a few at most, committed as typed. */
export function EpisodeField({ vm, className, placeholder, invalid }: EpisodeFieldProps) {
  const episodeField = useCommittedText<HTMLInputElement>(vm.episodeText, (t) => vm.setEpisodeText(t));
  return (
    <input
      className={`${frame.field} ${className}`}
      data-testid={`${vm.tool.testIds}-episode-field`}
      aria-label="输入集数"
      aria-invalid={invalid}
      placeholder={placeholder}
      inputMode="numeric"
      pattern="[0-9]*"
      maxLength={EPISODE_DIGITS}
      {...episodeField}
    />
  );
}
