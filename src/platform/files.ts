/** A file the user picked; nothing is read until `read` is called. */
export interface ChosenFile {
  /** The last part of the file's name, as the chooser reports it. */
  readonly name: string;
  /** Its size in bytes. */
  readonly size: number;
  /** The whole file as UTF-8 text. */
  read(): Promise<string>;
}

/**
 * The device's files: folders and text files under the root of the storage the user can see and
 * carry away, a file chooser, and, where there is no such storage (a browser), a download.
 * Paths are relative to `externalRoot()`; a full address that begins with the root is taken too.
 */
export interface Files {
  /** The root's full address, as the share sheet and the user see it. */
  externalRoot(): Promise<string>;
  /** Rejects with `FileError` of code `PATH_EXISTS` when the folder is there already. */
  createFolder(path: string): Promise<void>;
  /** Rejects with `FileError` of code `PATH_EXISTS` when the file is there already and `replace` is off. */
  writeText(path: string, text: string, replace: boolean): Promise<void>;
  /** Opens the system's chooser, with no filter on the kind of file; null when the user picked nothing. */
  chooseAndRead(): Promise<ChosenFile | null>;
  /** Hands a text to the user as a file of the given name, as a browser download does. */
  offerDownload(fileName: string, text: string, mimeType: string): Promise<void>;
}

/**
 * The codes are those of the web's file error: a caller that tells an existing path from any other
 * failure compares with `PATH_EXISTS`, and shows the rest as they come.
 */
export const NOT_FOUND = 1;
export const SECURITY = 2;
export const INVALID_PATH = 5;
export const QUOTA_EXCEEDED = 10;
export const PATH_EXISTS = 12;
/** A failure the device did not describe any further. */
export const FAILED = 0;

export class FileError extends Error {
  constructor(
    message: string,
    readonly code: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FileError';
  }

  /** The record an error message shows: the code is what a user can report. */
  toJSON(): { code: number; message: string } {
    return { code: this.code, message: this.message };
  }
}
