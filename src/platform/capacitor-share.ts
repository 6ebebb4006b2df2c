import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { Share, ShareRequest, shareCancelled } from './share';

/**
 * The share sheet on a phone. A file given as its text is written first to the app's cache, which
 * the phone may clear later, so that the sheet is handed a file as it is for a written one.
 */
export class CapacitorShare implements Share {
  constructor(
    private readonly sharePlugin: Pick<SharePlugin, 'share'>,
    private readonly filesystem: Pick<FilesystemPlugin, 'writeFile'>,
  ) {}

  canShareFiles(): boolean {
    return true;
  }

  async share(request: ShareRequest): Promise<void> {
    const file = request.path ?? (request.text === undefined ? undefined : await this.cached(request));
    try {
      await this.sharePlugin.share({
        title: request.subject || undefined,
        text: request.message || undefined,
        files: file === undefined ? undefined : [file],
        dialogTitle: request.subject || undefined,
      });
    } catch (error) {
      // Both phones answer a sheet closed without a choice with this one message.
      if (error instanceof Error && /cancel/i.test(error.message)) throw shareCancelled(error);
      throw error;
    }
  }

  private async cached(request: ShareRequest): Promise<string> {
    const name = request.fileName.replace(/[/\\]/g, '_');
    const { uri } = await this.filesystem.writeFile({
      path: name,
      data: request.text ?? '',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    return uri;
  }
}
