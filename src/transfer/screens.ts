import { screen } from '../core/navigation';

/** The data transfer screens, each loaded the first time it is opened. */
export const ExportDataScreen = screen(() => import('./export-data-page').then((m) => m.ExportDataPage));
export const ImportDataScreen = screen(() => import('./import-data-page').then((m) => m.ImportDataPage));
