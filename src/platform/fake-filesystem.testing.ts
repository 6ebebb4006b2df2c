import type { PermissionState } from '@capacitor/core';
import {
  Directory,
  type GetUriOptions,
  type MkdirOptions,
  type PermissionStatus,
  type StatOptions,
  type StatResult,
  type WriteFileOptions,
} from '@capacitor/filesystem';
import type { FilesystemLike } from './capacitor-files';

/** A failure as the phone's file plugin reports it: a code and a message. */
function failure(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * A test form of the phone's file plugin: folders and files in memory under one root per
 * directory, writing over an existing file without a word as the phone does.
 */
export class FakeFilesystem implements FilesystemLike {
  static readonly ROOT = 'file:///storage/emulated/0/Documents';
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  /** Every write fails as on a phone whose storage is full. */
  full = false;
  permission: PermissionState = 'granted';
  /** What the user answers when asked for the permission. */
  answer: PermissionState = 'denied';
  permissionAsked = 0;

  private key(options: { path: string; directory?: string }): string {
    return `${options.directory ?? ''}:${options.path.replace(/^\/+|\/+$/g, '')}`;
  }

  async getUri({ path, directory }: GetUriOptions): Promise<{ uri: string }> {
    const root = directory === Directory.Documents ? FakeFilesystem.ROOT : `file:///data/${directory.toLowerCase()}`;
    return { uri: path ? `${root}/${path}` : root };
  }

  async stat(options: StatOptions): Promise<StatResult> {
    const key = this.key(options);
    const file = this.files.get(key);
    if (file === undefined && !this.folders.has(key)) throw failure('OS-PLUG-FILE-0008', 'File does not exist');
    return {
      name: options.path,
      type: file === undefined ? 'directory' : 'file',
      size: file?.length ?? 0,
      mtime: 0,
      uri: `${FakeFilesystem.ROOT}/${options.path}`,
    };
  }

  async mkdir(options: MkdirOptions): Promise<void> {
    const key = this.key(options);
    if (this.folders.has(key) || this.files.has(key)) {
      throw failure('OS-PLUG-FILE-0010', 'Directory already exists, cannot be overwritten');
    }
    if (this.full) throw failure('OS-PLUG-FILE-0013', 'No space left on device');
    this.folders.add(key);
  }

  async writeFile(options: WriteFileOptions): Promise<{ uri: string }> {
    if (this.full) throw failure('OS-PLUG-FILE-0013', 'write failed: ENOSPC (No space left on device)');
    if (typeof options.data !== 'string') throw failure('OS-PLUG-FILE-0005', 'Only texts are written here');
    this.files.set(this.key(options), options.data);
    return (await this.getUri({ path: options.path, directory: options.directory ?? Directory.Data })) as {
      uri: string;
    };
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { publicStorage: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.permissionAsked++;
    this.permission = this.answer;
    return { publicStorage: this.permission };
  }

  /** The text written under the shared root at `path`, if any. */
  sharedFile(path: string): string | undefined {
    return this.files.get(`${Directory.Documents}:${path}`);
  }
}
