import { Spell } from '../catalogue/spell';
import type { CatalogueKeys } from '../catalogue/spell-service';

/** What characters need of the catalogue: the spells as currently shown, in fresh objects. */
export interface SpellSource {
  getAllSpells(): Promise<Spell[]>;
  /**
   * The keys that tie a catalogue spell to its twin in the other language. A source without them resolves no
   * reference made while the other language was chosen.
   */
  catalogueKeys?(): Promise<CatalogueKeys>;
}
