/**
 * The maker's application information: the app reads only the latest published version. The copy kept on the
 * device holds this and nothing more, so a large remote document cannot fill the device's storage.
 */
export interface AppInfo {
  readonly current_version: string;
}

/** Longer than any version text; a longer one is not a version. */
const MAX_VERSION_LENGTH = 40;

/** The app information in `document`, or null when it names no version. */
export function parseAppInfo(document: unknown): AppInfo | null {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) return null;
  const version = (document as Record<string, unknown>)['current_version'];
  if (typeof version !== 'string') return null;
  const trimmed = version.trim();
  if (trimmed === '' || trimmed.length > MAX_VERSION_LENGTH) return null;
  return { current_version: trimmed };
}
