import { copySpellFields, Spell } from './spell';

/**
 * A spell of the custom-spell list. With a catalogue `id` it is a replacement (`active` true,
 * shown instead of that spell) or a hide marker (`active` false); without one it is a spell the
 * user created, shown whatever `active` says.
 */
export class CustomSpell extends Spell {
  active = true;

  /**
   * A new custom spell from a plain record, with `active` as the record says. A record without a
   * boolean `active` (a hand-edited data file, a plain `Spell` handed back by a screen) takes
   * `fallbackActive`: by default it counts as shown, so a spell never vanishes for want of the flag.
   */
  static override parse(record: unknown, fallbackActive = true): CustomSpell {
    const spell = copySpellFields(new CustomSpell(), record);
    const active = typeof record === 'object' && record !== null ? (record as { active?: unknown }).active : undefined;
    spell.active = typeof active === 'boolean' ? active : fallbackActive;
    return spell;
  }
}
