import { modalScreen, screen } from '../core/navigation';
import type { SpellFilter } from './spell-filter';

/** The browsing screens, each loaded the first time it is opened. */
export const SpellCardScreen = screen(() => import('./spell-card-page').then((m) => m.SpellCardPage));
export const SpellPickerScreen = screen(() => import('./spell-picker').then((m) => m.SpellPicker));
export const FiltersScreen = modalScreen<SpellFilter>()(() => import('./filters-modal').then((m) => m.FiltersModal));
