import { ChosenFile, FAILED, FileError, Files } from './files';

/** How long a download's object address stays valid; the browser has taken the text long before. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * The files of a browser: no shared storage (those calls reject with `FAILED`), the page's own file
 * input as the chooser, and a link with a download name for handing a text to the user.
 */
export class BrowserFiles implements Files {
  /** Settles the chooser still waiting when another one opens, so no caller waits for ever. */
  private pendingChoice?: () => void;

  constructor(private readonly document: Document = globalThis.document) {}

  async externalRoot(): Promise<string> {
    throw unsupported();
  }

  async createFolder(): Promise<void> {
    throw unsupported();
  }

  async writeText(): Promise<void> {
    throw unsupported();
  }

  /** Must be called while the user's tap is being handled: browsers open a chooser only then. */
  chooseAndRead(): Promise<ChosenFile | null> {
    this.pendingChoice?.();
    const input = this.document.createElement('input');
    input.type = 'file';
    // Some mobile browsers open the chooser only for an input that is in the page.
    input.style.display = 'none';
    this.document.body.append(input);
    return new Promise((resolve) => {
      const settle = (file: File | null) => {
        this.pendingChoice = undefined;
        input.remove();
        resolve(file ? chosenFile(file) : null);
      };
      this.pendingChoice = () => settle(null);
      input.addEventListener('change', () => settle(input.files?.item(0) ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      input.click();
    });
  }

  async offerDownload(fileName: string, text: string, mimeType: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

function chosenFile(file: File): ChosenFile {
  return { name: file.name, size: file.size, read: () => file.text() };
}

function unsupported(): FileError {
  return new FileError('A browser has no shared storage', FAILED);
}
