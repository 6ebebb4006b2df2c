// @vitest-environment happy-dom
import '@angular/compiler';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  provideZonelessChangeDetection,
  runInInjectionContext,
} from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { Navigation, screen } from './navigation';

/** What each rehearsed screen had drawn as it was destroyed, and whether it was in the document then. */
const destroyed: { text: string; inDocument: boolean }[] = [];

@Component({
  selector: 'app-rehearsed',
  template: `<p>{{ title }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Rehearsed implements OnDestroy {
  // A decorated input: the test's components are compiled at run time, which knows no signal inputs.
  @Input({ required: true }) title = '';
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnDestroy(): void {
    destroyed.push({ text: this.host.textContent ?? '', inDocument: this.host.isConnected });
  }
}

describe('a rehearsal of a screen', () => {
  it('draws its first pass with its inputs away from the document, and destroys it at once', async () => {
    const app = await createApplication({ providers: [provideZonelessChangeDetection()] });
    const navigation = runInInjectionContext(app.injector, () => new Navigation());
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(document.documentElement, { childList: true, subtree: true });

    await navigation.rehearse(
      screen(async () => Rehearsed),
      { title: 'First' },
    );

    await Promise.resolve();
    observer.disconnect();
    expect(destroyed).toEqual([{ text: 'First', inDocument: false }]);
    expect(changes).toEqual([]);
    expect(app.viewCount).toBe(0);
    app.destroy();
  });

  it('hands the made screen, drawn, to what runs while it is made, and destroys it after that', async () => {
    const app = await createApplication({ providers: [provideZonelessChangeDetection()] });
    const navigation = runInInjectionContext(app.injector, () => new Navigation());
    destroyed.length = 0;
    const seen: { text: string; destroyedYet: number }[] = [];

    await navigation.rehearse(
      screen(async () => Rehearsed),
      { title: 'Second' },
      (element) => {
        seen.push({ text: element.textContent ?? '', destroyedYet: destroyed.length });
      },
    );

    expect(seen).toEqual([{ text: 'Second', destroyedYet: 0 }]);
    expect(destroyed).toEqual([{ text: 'Second', inDocument: false }]);
    app.destroy();
  });
});
