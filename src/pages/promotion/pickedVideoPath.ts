const EXTENSIONS = ['.mp4', '.MP4', '.MOV', '.mov'];

/**
 * A picked video's path up to and including its extension: pickers may append a query or a suffix after it.
 * Only the last path segment is searched, so a directory named like "clips.mp4" does not cut the path short.
 * A path with none of the extensions stays as it is.
 */
export function cutVideoPath(path: string): string {
  const nameStart = path.lastIndexOf('/') + 1;
  const name = path.slice(nameStart);
  for (const ext of EXTENSIONS) {
    const i = name.indexOf(ext);
    if (i >= 0) return path.slice(0, nameStart + i + ext.length);
  }
  return path;
}
