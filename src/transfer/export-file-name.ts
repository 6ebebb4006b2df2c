export type FileNameProblem = 'too-short' | 'unsafe';

/** The fewest characters a file name may have. */
export const MIN_FILE_NAME_LENGTH = 3;

/**
 * What is wrong with a name the user typed for a data file, or null when it can be used. The name
 * becomes part of a path, so anything that could lead the write out of the data folder ("/", "\",
 * "..") or that no file system takes (control characters) is refused. It is not trimmed: the user's
 * spaces are theirs. Characters are counted as the user sees them, not as UTF-16 units.
 */
export function checkExportFileName(name: string): FileNameProblem | null {
  if ([...name].length < MIN_FILE_NAME_LENGTH) return 'too-short';
  // eslint-disable-next-line no-control-regex
  if (/[/\\\u0000-\u001f\u007f-\u009f]/.test(name) || name.includes('..')) return 'unsafe';
  return null;
}
