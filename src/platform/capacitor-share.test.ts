/*
 * Checks what `CapacitorShare` hands to the share sheet and how it reports the ways a sheet can
 * end. A request with a `path` goes straight to the plugin, while one with `text` is written to
 * the cache first. The tests therefore look at `plugin.shared` for what the sheet was given and at
 * `filesystem.files` for what was written on the way.
 */
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { CapacitorShare } from './capacitor-share';
import { FakeFilesystem } from './fake-filesystem.testing';

/** The phone's share plugin: keeps what it was handed and answers as the user did. */
class FakeSharePlugin {
  readonly shared: ShareOptions[] = [];
  answer: 'shared' | 'cancelled' | 'failed' = 'shared';

  async share(options: ShareOptions): Promise<{ activityType?: string }> {
    // Recorded before the throws, so an empty list means that the sheet was never asked for, not
    // that it failed.
    this.shared.push(options);
    // The wording matters: `CapacitorShare` knows a closed sheet only by "cancel" in the message.
    if (this.answer === 'cancelled') throw new Error('Share canceled');
    if (this.answer === 'failed') throw new Error('No app can share this');
    return { activityType: 'com.example.mail' };
  }
}

function setUp() {
  const plugin = new FakeSharePlugin();
  const filesystem = new FakeFilesystem();
  return { plugin, filesystem, share: new CapacitorShare(plugin, filesystem) };
}

const written = `${FakeFilesystem.ROOT}/quorrin/Mira.qrn`;

describe('CapacitorShare', () => {
  it('hands the sheet a written file with the subject and no message', async () => {
    const { share, plugin } = setUp();
    await share.share({ message: '', subject: 'Mira.qrn', fileName: 'Mira.qrn', path: written });
    // The empty message becomes undefined, while the subject serves as both titles.
    expect(plugin.shared).toEqual([{ title: 'Mira.qrn', text: undefined, files: [written], dialogTitle: 'Mira.qrn' }]);
  });

  it('writes a file given as text to the cache first and hands the sheet that file', async () => {
    const { share, plugin, filesystem } = setUp();
    await share.share({ message: 'Mira', subject: '', fileName: 'Mira.qrn', text: '[{"name":"Mira"}]' });
    expect(filesystem.files.get('CACHE:Mira.qrn')).toBe('[{"name":"Mira"}]');
    // This is the address that `writeFile` returned, not the bare file name.
    expect(plugin.shared[0]?.files).toEqual(['file:///data/cache/Mira.qrn']);
    expect(plugin.shared[0]?.text).toBe('Mira');
  });

  it('keeps a file name given as text inside the cache folder', async () => {
    const { share, filesystem } = setUp();
    await share.share({ message: '', subject: '', fileName: '../Mira.qrn', text: '[]' });
    // The slash becomes an underscore, so `../Mira.qrn` turns into the single name `.._Mira.qrn`,
    // which no longer climbs a folder.
    expect([...filesystem.files.keys()]).toEqual(['CACHE:.._Mira.qrn']);
  });

  it('tells a sheet closed without a choice from a failed share', async () => {
    const { share, plugin } = setUp();
    const request = { message: '', subject: 'Mira.qrn', fileName: 'Mira.qrn', path: written };
    plugin.answer = 'cancelled';
    await expect(share.share(request)).rejects.toMatchObject({ name: 'AbortError' });
    plugin.answer = 'failed';
    await expect(share.share(request)).rejects.toMatchObject({ name: 'Error', message: 'No app can share this' });
  });

  it('fails without opening the sheet when the file to share cannot be written', async () => {
    const { share, plugin, filesystem } = setUp();
    filesystem.full = true;
    // The cache is written before the plugin is called, so this failure ends the share early.
    await expect(share.share({ message: '', subject: '', fileName: 'Mira.qrn', text: '[]' })).rejects.toThrow();
    expect(plugin.shared).toEqual([]);
  });
});
