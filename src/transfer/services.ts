import { inject, InjectionToken } from '@angular/core';
import { SpellService } from '../catalogue/spell-service';
import { PlayerService } from '../characters/player-service';
import { DEVICE, DIALOGS, FILES, LOG, SHARE } from '../core/ports';
import { buildSettings } from '../environments/build-settings';
import { timerDelay } from '../platform/delay';
import { DataExporter } from './data-exporter';
import { DataImporter } from './data-importer';

/*
 * The transfer services, one instance each for the whole run. They are wired here rather than with the app's
 * providers so that their code arrives with the screens that use them, not in the first download.
 */

export const DATA_EXPORTER = new InjectionToken<DataExporter>('DataExporter', {
  providedIn: 'root',
  factory: () =>
    new DataExporter(
      {
        files: inject(FILES),
        share: inject(SHARE),
        dialogs: inject(DIALOGS),
        device: inject(DEVICE),
        delay: timerDelay,
        log: inject(LOG),
      },
      inject(PlayerService),
      inject(SpellService),
    ),
});

export const DATA_IMPORTER = new InjectionToken<DataImporter>('DataImporter', {
  providedIn: 'root',
  factory: () =>
    new DataImporter(
      { files: inject(FILES), dialogs: inject(DIALOGS), delay: timerDelay, log: inject(LOG) },
      inject(PlayerService),
      inject(SpellService),
      buildSettings.supportEmail,
    ),
});
