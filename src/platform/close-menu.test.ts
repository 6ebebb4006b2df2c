/*
 * Checks that `closeMenu` resolves only once the menu is shut, whichever of its four states it
 * starts in. The tests set `state` by hand and end a running move with `finishMove`, which changes
 * the state and then fires the matching event.
 */
import { describe, expect, it } from 'vitest';
import { ClosableMenu, closeMenu } from './close-menu';

/** A side menu that, like the framework's, refuses to close while it is moving and reports when a move ends. */
class FakeMenu extends EventTarget implements ClosableMenu {
  state: 'closed' | 'opening' | 'open' | 'closing' = 'closed';
  closeCalls = 0;
  readonly classList = { contains: (token: string) => token === 'show-menu' && this.state !== 'closed' };

  close(): Promise<boolean> {
    this.closeCalls++;
    // A refused call changes nothing, so one call made during a move is not enough to shut the
    // menu.
    if (this.state !== 'open') return Promise.resolve(false);
    this.state = 'closing';
    // The move ends a microtask later, so `close` returns while the state is still 'closing'.
    return Promise.resolve().then(() => {
      this.finishMove();
      return true;
    });
  }

  /** The running move comes to its end. */
  finishMove(): void {
    if (this.state === 'opening') {
      this.state = 'open';
      this.dispatchEvent(new Event('ionDidOpen'));
    } else if (this.state === 'closing') {
      this.state = 'closed';
      this.dispatchEvent(new Event('ionDidClose'));
    }
  }
}

/** Lets every promise already settled run its continuation. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('closeMenu', () => {
  it('closes an open menu', async () => {
    const menu = new FakeMenu();
    menu.state = 'open';
    await closeMenu(menu);
    expect(menu.state).toBe('closed');
  });

  it('waits for a menu still on its way in, then closes it', async () => {
    const menu = new FakeMenu();
    menu.state = 'opening';
    let done = false;
    const closing = closeMenu(menu).then(() => (done = true));
    // Gives `closeMenu` time to resolve too early; without it `done` would be false merely because
    // nothing had run yet.
    await settle();
    expect(done).toBe(false);

    menu.finishMove();
    await closing;
    expect(menu.state).toBe('closed');
  });

  it('resolves once a menu already on its way out is shut, without opening it again', async () => {
    const menu = new FakeMenu();
    menu.state = 'closing';
    let done = false;
    const closing = closeMenu(menu).then(() => (done = true));
    await settle();
    expect(done).toBe(false);

    menu.finishMove();
    await closing;
    expect(menu.state).toBe('closed');
  });

  it('leaves a closed menu alone', async () => {
    const menu = new FakeMenu();
    await closeMenu(menu);
    // The state would read 'closed' either way, so the calls are counted.
    expect(menu.closeCalls).toBe(0);
  });
});
