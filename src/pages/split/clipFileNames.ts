import type { SplitPlayInfo } from '#/models/split/SplitPlayInfo';

/** Longest file name kept from a clip's name, in characters (the ".mp4" and a number may follow). */
export const MAX_NAME_LENGTH = 80;

// Separators, characters Android's and other file systems refuse, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** A clip's name as a file name: no separators, ".." or control characters, bounded; '' when nothing is left. */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '_')
    .trim()
    // A leading dot would hide the file; trailing dots and blanks are dropped by some file systems.
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return Array.from(cleaned).slice(0, MAX_NAME_LENGTH).join('');
}

/**
 * The file name (without ".mp4") of every clip: its name made safe, else its index; a name another clip of the list
 * already has gets "(2)", "(3)", … so two clips never write one file.
 */
export function clipFileNames(clips: readonly SplitPlayInfo[]): string[] {
  const taken = new Set<string>();
  return clips.map((clip, index) => {
    const base = safeFileName(clip.uri_name ?? '') || String(index);
    let name = base;
    for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${base}(${n})`;
    taken.add(name.toLowerCase());
    return name;
  });
}
