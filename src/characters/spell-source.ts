import { Spell } from '../catalogue/spell';

/** What characters need of the catalogue: the spells as currently shown, in fresh objects. */
export interface SpellSource {
  getAllSpells(): Promise<Spell[]>;
}
