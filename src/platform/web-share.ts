import { Share, ShareRequest } from './share';

/** The Web Share API. A browser shares a text it is given as a file; it cannot reach a path. */
export class WebShare implements Share {
  constructor(private readonly navigator: Navigator = globalThis.navigator) {}

  canShareFiles(): boolean {
    if (typeof this.navigator.share !== 'function' || typeof this.navigator.canShare !== 'function') return false;
    try {
      return this.navigator.canShare({ files: [new File([''], 'probe.txt', { type: 'text/plain' })] });
    } catch {
      return false;
    }
  }

  async share(request: ShareRequest): Promise<void> {
    if (request.text === undefined) throw new Error('A browser can only share a file whose text it is given');
    if (!this.canShareFiles()) throw new Error('This browser cannot share files');
    const file = new File([request.text], request.fileName, { type: 'text/plain' });
    await this.navigator.share({
      files: [file],
      ...(request.subject ? { title: request.subject } : {}),
      ...(request.message ? { text: request.message } : {}),
    });
  }
}
