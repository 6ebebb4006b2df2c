import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  ChosenFile,
  FAILED,
  FileError,
  Files,
  INVALID_PATH,
  NOT_FOUND,
  PATH_EXISTS,
  QUOTA_EXCEEDED,
  SECURITY,
} from './files';

export type FilesystemLike = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'mkdir' | 'writeFile' | 'checkPermissions' | 'requestPermissions'
>;

/**
 * The phone's shared folder for documents. The root of the shared storage itself is closed to
 * apps on Android 11 and later; the public Documents folder is the nearest the user still sees in
 * the file manager, and on iOS it is the app's folder in the Files app.
 */
export const ROOT = Directory.Documents;

/**
 * The device's files on a phone. The phone writes over an existing file without a word, so
 * whether a path exists is looked up first and answered as `PATH_EXISTS`; every other failure
 * comes as a `FileError` with the code of the web's file errors that fits it best.
 *
 * The chooser is the web view's own, which the phone shows as its document picker.
 */
export class CapacitorFiles implements Files {
  private root?: Promise<string>;

  constructor(
    private readonly filesystem: FilesystemLike,
    private readonly chooser: Pick<Files, 'chooseAndRead'>,
  ) {}

  externalRoot(): Promise<string> {
    this.root ??= this.filesystem.getUri({ path: '', directory: ROOT }).then(
      ({ uri }) => uri.replace(/\/+$/, ''),
      (error: unknown) => {
        this.root = undefined;
        throw toFileError(error);
      },
    );
    return this.root;
  }

  async createFolder(path: string): Promise<void> {
    const relative = await this.underRoot(path);
    await this.allowed();
    if (await this.exists(relative)) throw new FileError(`"${relative}" exists already`, PATH_EXISTS);
    try {
      await this.filesystem.mkdir({ path: relative, directory: ROOT, recursive: true });
    } catch (error) {
      throw toFileError(error);
    }
  }

  async writeText(path: string, text: string, replace: boolean): Promise<void> {
    const relative = await this.underRoot(path);
    await this.allowed();
    if (!replace && (await this.exists(relative))) throw new FileError(`"${relative}" exists already`, PATH_EXISTS);
    try {
      await this.filesystem.writeFile({
        path: relative,
        data: text,
        directory: ROOT,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    } catch (error) {
      throw toFileError(error);
    }
  }

  chooseAndRead(): Promise<ChosenFile | null> {
    return this.chooser.chooseAndRead();
  }

  /** A phone has no downloads as a browser has: the file goes to the root, under a name not yet taken. */
  async offerDownload(fileName: string, text: string, _mimeType?: string): Promise<void> {
    const dot = fileName.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ''];
    for (let copy = 0; ; copy++) {
      const name = copy === 0 ? fileName : `${stem} (${copy})${extension}`;
      try {
        await this.writeText(name, text, false);
        return;
      } catch (error) {
        if (!(error instanceof FileError && error.code === PATH_EXISTS) || copy >= 99) throw error;
      }
    }
  }

  /** A path under the root: a full address that begins with the root's loses that beginning. */
  private async underRoot(path: string): Promise<string> {
    const root = await this.externalRoot();
    const rootPath = root.replace(/^file:\/\//, '');
    let relative = path;
    if (relative.startsWith(root + '/')) relative = relative.slice(root.length);
    else if (relative.startsWith(rootPath + '/')) relative = relative.slice(rootPath.length);
    relative = relative.replace(/^\/+/, '');
    if (relative === '' || relative.split('/').some((part) => part === '..')) {
      throw new FileError(`"${path}" is not a path under the storage root`, INVALID_PATH);
    }
    return relative;
  }

  private async exists(relative: string): Promise<boolean> {
    try {
      await this.filesystem.stat({ path: relative, directory: ROOT });
      return true;
    } catch {
      // Not there, or not to be looked at: the write that follows tells which.
      return false;
    }
  }

  /** Android 10 and older ask the user before the app may write to shared folders. */
  private async allowed(): Promise<void> {
    try {
      if ((await this.filesystem.checkPermissions()).publicStorage === 'granted') return;
      if ((await this.filesystem.requestPermissions()).publicStorage === 'granted') return;
    } catch (error) {
      throw toFileError(error);
    }
    throw new FileError('The storage may not be written: permission refused', SECURITY);
  }
}

/** The phone's failures, named by code ("OS-PLUG-FILE-0010") or described in words, as codes of the web's file errors. */
export function toFileError(error: unknown): FileError {
  if (error instanceof FileError) return error;
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' ? message : String(error);
  const known = typeof code === 'string' ? code : '';
  const options = { cause: error };
  // Checked first: a full disk reaches the app as the plugin's catch-all code.
  if (/no space|enough space|ENOSPC|quota|disk full|storage full/i.test(text)) {
    return new FileError(text, QUOTA_EXCEEDED, options);
  }
  if (known === 'OS-PLUG-FILE-0010' || /already exists/i.test(text)) return new FileError(text, PATH_EXISTS, options);
  if (known === 'OS-PLUG-FILE-0008' || /does not exist|not found/i.test(text)) {
    return new FileError(text, NOT_FOUND, options);
  }
  if (known === 'OS-PLUG-FILE-0007' || /permission/i.test(text)) return new FileError(text, SECURITY, options);
  if (known === 'OS-PLUG-FILE-0006') return new FileError(text, INVALID_PATH, options);
  return new FileError(text, FAILED, options);
}
