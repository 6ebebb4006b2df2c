import { MemoryCatalogueOptions, memoryCatalogue } from '../catalogue/catalogue.testing';
import { SpellRecord } from '../catalogue/spell';
import { Dialogs } from '../platform/dialogs';
import { ScriptedDialogs } from '../platform/scripted-dialogs.testing';
import { FakeCatalogue } from './fake-catalogue.testing';
import { PlayerService } from './player-service';
import { SpellSource } from './spell-source';

export interface MemoryAppOptions<D extends Dialogs> extends MemoryCatalogueOptions {
  /**
   * The catalogue the characters are resolved against, as shown; when absent they are resolved against the
   * catalogue service itself.
   */
  shown?: SpellRecord[];
  /** The dialogs the services answer through; scripted ones when absent. */
  dialogs?: D;
}

/**
 * The tests' app: the store, the catalogue service and the character store over it, the characters loaded, wired
 * as the app's providers wire them.
 */
export function memoryApp<D extends Dialogs = ScriptedDialogs>({ shown, dialogs, ...rest }: MemoryAppOptions<D> = {}) {
  const app = memoryCatalogue(rest);
  const answers = dialogs ?? (new ScriptedDialogs() as Dialogs as D);
  const catalogue = shown ? new FakeCatalogue(shown) : undefined;
  const source: SpellSource = catalogue ?? app.spells;
  const players = new PlayerService(app.store, app.helper, source, answers, app.guid, app.log);
  players.load();
  return { ...app, dialogs: answers, catalogue, players };
}
