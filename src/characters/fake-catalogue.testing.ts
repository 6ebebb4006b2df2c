import { Spell, SpellRecord } from '../catalogue/spell';
import { SpellSource } from './spell-source';

/**
 * Test form of the catalogue: `spells` is the catalogue as shown (edit it to hide, replace or
 * restore a spell); every delivery holds fresh objects, as the real one does.
 */
export class FakeCatalogue implements SpellSource {
  deliveries = 0;

  constructor(public spells: SpellRecord[]) {}

  async getAllSpells(): Promise<Spell[]> {
    this.deliveries++;
    return this.spells.map((s) => Spell.parse(s));
  }
}
