import { whenIdle } from '../platform/delay';
import { plainIconAddress } from './plain-icon';

/**
 * Reads pictures ahead of their first drawing, one per idle moment, each once, in the order asked. A picture drawn
 * as a mask is a small document of its own that the browser reads the first time something draws it, some 15 ms on a
 * slow phone; read ahead and held, it is ready when the screen that draws it opens.
 */
export class PictureReadAhead {
  private readonly asked = new Set<string>();
  private readonly waiting: string[] = [];
  /** The pictures read: held, so that the browser keeps them read. */
  private readonly held: unknown[] = [];
  private reading = false;

  /**
   * @param whenIdle runs a task once the browser has nothing more urgent to do
   * @param read starts reading the picture at an address and answers what holds it
   */
  constructor(
    private readonly whenIdle: (task: () => void) => void,
    private readonly read: (address: string) => unknown,
  ) {}

  /** Queues the pictures not asked for before. */
  readAhead(addresses: readonly string[]): void {
    for (const address of addresses) {
      if (this.asked.has(address)) continue;
      this.asked.add(address);
      this.waiting.push(address);
    }
    if (!this.reading) this.readNext();
  }

  /** How many pictures have been read so far. */
  get readCount(): number {
    return this.held.length;
  }

  private readNext(): void {
    const next = this.waiting.shift();
    this.reading = next !== undefined;
    if (next === undefined) return;
    this.whenIdle(() => {
      this.held.push(this.read(next));
      this.readNext();
    });
  }
}

const readAhead = new PictureReadAhead(whenIdle, (address) => {
  const image = new Image();
  image.src = address;
  return image;
});

/**
 * Reads the pictures of a screen's icons ahead, one per idle moment, so that its first frame finds them read. A
 * screen's code calls this as it loads, which the home screen has it do while idle; the home screen itself does not,
 * so that the first download carries none of this.
 */
export function readPicturesAhead(pictures: readonly string[]): void {
  readAhead.readAhead(pictures.map(plainIconAddress));
}
