/**
 * What the share sheet is handed: a message and a subject, and one file, either written already
 * (`path`, its full address) or given as its text (`text`, shared under `fileName`).
 */
export interface ShareRequest {
  message: string;
  subject: string;
  fileName: string;
  text?: string;
  path?: string;
}

/** The system's share sheet. */
export interface Share {
  /** Whether a file can be handed over, rather than only a message. */
  canShareFiles(): boolean;
  /**
   * Resolves once the user has shared. Rejects with an error named "AbortError" when the user closed
   * the sheet without sharing, as the web's own share does, and with any other error when sharing failed.
   */
  share(request: ShareRequest): Promise<void>;
}

/** The rejection of a share the user closed without choosing where to send it. */
export function shareCancelled(cause?: unknown): Error {
  const error = new Error('The share was cancelled', { cause });
  error.name = 'AbortError';
  return error;
}
