import { Guid } from '../core/guid';
import { StoredPlayer } from '../characters/stored-player';

/**
 * What one opening of the export screen will write: the characters in the order they were switched
 * on, and whether the custom spells go too. The characters are the store's own records, not copies:
 * a character switched on gets its import identifier on that record, so the identifier stays with it
 * from then on, whether or not the export is completed.
 */
export class ExportSelection {
  private readonly chosen: StoredPlayer[] = [];
  private gave = false;
  exportSpells = true;

  constructor(private readonly guid: Guid) {}

  get players(): readonly StoredPlayer[] {
    return this.chosen;
  }

  includes(player: StoredPlayer): boolean {
    return this.chosen.includes(player);
  }

  /**
   * Switches a character on (to the end of the list) or off. Changes the store's record in place, on
   * purpose: the identifier must reach the store with its next write of the list.
   */
  toggle(player: StoredPlayer, on: boolean): void {
    const at = this.chosen.indexOf(player);
    if (!on) {
      if (at >= 0) this.chosen.splice(at, 1);
      return;
    }
    if (at >= 0) return;
    if (!player.importGuid) {
      player.importGuid = this.guid.create();
      this.gave = true;
    }
    this.chosen.push(player);
  }

  /** Whether a character got its identifier here and the store has not been told since. */
  get gaveIdentifiers(): boolean {
    return this.gave;
  }

  identifiersStored(): void {
    this.gave = false;
  }

  /** Whether there is anything to write: a character, or the custom spells. */
  hasContent(): boolean {
    return this.chosen.length > 0 || this.exportSpells;
  }
}
