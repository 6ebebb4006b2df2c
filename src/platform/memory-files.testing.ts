import { ChosenFile, FileError, Files, NOT_FOUND, PATH_EXISTS } from './files';

export interface Download {
  fileName: string;
  text: string;
  mimeType: string;
}

type Operation = 'externalRoot' | 'createFolder' | 'writeText' | 'offerDownload';

/**
 * Test form: a phone's file system in memory. The root exists; a folder or file cannot be made
 * where something already is (code 12), a file needs its folder (code 1). `failNext` makes the next
 * call of an operation fail with the error given; `choose` sets what the next chooser hands back.
 */
export class MemoryFiles implements Files {
  readonly root: string;
  readonly folders = new Set<string>();
  readonly files = new Map<string, string>();
  readonly downloads: Download[] = [];
  /** Whether a chosen file's whole text was asked for, so a test can tell a refusal before reading. */
  wasRead = false;
  private readonly failures = new Map<Operation, FileError>();
  private choice: { name: string; text: string; size?: number; readError?: Error } | null = null;

  constructor(root = 'file:///storage/emulated/0/') {
    this.root = root;
    this.folders.add(withoutTrailingSlash(root));
  }

  failNext(operation: Operation, error: FileError): this {
    this.failures.set(operation, error);
    return this;
  }

  /** The file the next chooser hands back; null for a chooser closed without a choice. */
  choose(file: { name: string; text: string; size?: number; readError?: Error } | null): this {
    this.choice = file;
    return this;
  }

  async externalRoot(): Promise<string> {
    this.failIfScripted('externalRoot');
    return this.root;
  }

  async createFolder(path: string): Promise<void> {
    this.failIfScripted('createFolder');
    const folder = withoutTrailingSlash(path);
    if (this.exists(folder)) throw new FileError(`"${folder}" exists`, PATH_EXISTS);
    this.requireParent(folder);
    this.folders.add(folder);
  }

  async writeText(path: string, text: string, replace: boolean): Promise<void> {
    this.failIfScripted('writeText');
    if (this.folders.has(path)) throw new FileError(`"${path}" is a folder`, PATH_EXISTS);
    if (this.files.has(path) && !replace) throw new FileError(`"${path}" exists`, PATH_EXISTS);
    this.requireParent(path);
    this.files.set(path, text);
  }

  async chooseAndRead(): Promise<ChosenFile | null> {
    const choice = this.choice;
    if (!choice) return null;
    return {
      name: choice.name,
      size: choice.size ?? new TextEncoder().encode(choice.text).length,
      read: async () => {
        this.wasRead = true;
        if (choice.readError) throw choice.readError;
        return choice.text;
      },
    };
  }

  async offerDownload(fileName: string, text: string, mimeType: string): Promise<void> {
    this.failIfScripted('offerDownload');
    this.downloads.push({ fileName, text, mimeType });
  }

  private exists(path: string): boolean {
    return this.folders.has(path) || this.files.has(path);
  }

  private requireParent(path: string): void {
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!this.folders.has(parent)) throw new FileError(`"${parent}" does not exist`, NOT_FOUND);
  }

  private failIfScripted(operation: Operation): void {
    const error = this.failures.get(operation);
    if (!error) return;
    this.failures.delete(operation);
    throw error;
  }
}

function withoutTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}
