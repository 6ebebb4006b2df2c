import type { Appearance, Shade } from '../platform/appearance';
import { AppPreferences, ThemeChoice } from './app-preferences';

/** The shade a choice draws the app in, given the shade the system asks for. */
export function shadeOf(choice: ThemeChoice | undefined, system: Shade): Shade {
  if (choice === ThemeChoice.Light || choice === ThemeChoice.Dark) return choice;
  return system;
}

/** What the theme needs of the preferences. */
export interface ThemePreference {
  getAppPreferences(): AppPreferences;
}

/**
 * Draws the app in the theme the preferences choose, and follows the system's dark mode setting while the choice
 * is "system". Reads the preferences afresh each time, so it never holds a copy of its own; writes nothing.
 */
export class ThemeService {
  private started = false;

  constructor(
    private readonly preferences: ThemePreference,
    private readonly appearance: Appearance,
  ) {}

  /** Draws the app once and follows the system from then on; later calls only draw again. */
  start(): void {
    if (!this.started) {
      this.started = true;
      this.appearance.onSystemShadeChange(() => this.show());
    }
    this.show();
  }

  /** Draws the app as the stored choice says; called again after the choice was stored. */
  show(): void {
    this.appearance.show(shadeOf(this.preferences.getAppPreferences().theme, this.appearance.systemShade()));
  }
}
