import { screen } from '../core/navigation';

/** The settings screens, each loaded the first time it is opened. */
export const OptionsScreen = screen(() => import('./options-page').then((m) => m.OptionsPage));
