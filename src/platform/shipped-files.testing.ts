import { ShippedFileError, ShippedFiles } from './shipped-files';

/** Test form: files given as values; a missing one rejects like an unreadable file. */
export class MemoryShippedFiles implements ShippedFiles {
  reads = 0;
  constructor(private readonly files: Record<string, unknown>) {}

  async readJson(path: string): Promise<unknown> {
    this.reads++;
    if (!(path in this.files)) throw new ShippedFileError(path);
    return structuredClone(this.files[path]);
  }
}
