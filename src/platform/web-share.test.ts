import { describe, expect, it } from 'vitest';
import { WebShare } from './web-share';

/** A browser's navigator as far as sharing goes; `outcome` is what its share sheet answers. */
function browser(options: { share?: boolean; files?: boolean; outcome?: Error } = {}) {
  const shared: ShareData[] = [];
  const navigator = {
    ...(options.share === false
      ? {}
      : {
          canShare: (data?: ShareData) => !data?.files || options.files !== false,
          share: async (data: ShareData) => {
            shared.push(data);
            if (options.outcome) throw options.outcome;
          },
        }),
  } as unknown as Navigator;
  return { share: new WebShare(navigator), shared };
}

const REQUEST = { message: 'backup', subject: '', fileName: 'backup.qrn', text: '[]\n[]' };

describe('WebShare', () => {
  it.each([
    ['a browser without the Web Share API', { share: false }, false],
    ['a browser that shares texts but not files', { files: false }, false],
    ['a browser that shares files', {}, true],
  ])('tells whether %s can share files', (_, options, can) => {
    expect(browser(options).share.canShareFiles()).toBe(can);
  });

  it('hands the text over as a plain-text file of that name, with the message and no empty subject', async () => {
    const { share, shared } = browser();
    await share.share(REQUEST);
    const [data] = shared;
    expect(data.title).toBeUndefined();
    expect(data.text).toBe('backup');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['backup.qrn', 'text/plain']]);
    expect(await data.files?.[0].text()).toBe('[]\n[]');
  });

  it('refuses a request without the text, and a browser that cannot share files', async () => {
    await expect(browser().share.share({ ...REQUEST, text: undefined, path: '/x' })).rejects.toThrow();
    await expect(browser({ files: false }).share.share(REQUEST)).rejects.toThrow();
  });

  it('passes on a sheet closed without sharing as a cancellation', async () => {
    const closed = new DOMException('Share canceled', 'AbortError');
    const rejection = browser({ outcome: closed }).share.share(REQUEST);
    await expect(rejection).rejects.toMatchObject({ name: 'AbortError' });
  });
});
