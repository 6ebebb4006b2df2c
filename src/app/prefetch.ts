import { SpellCardScreen, SpellPickerScreen } from '../browsing/screens';
import { SpellFilter } from '../browsing/spell-filter';
import { SpellPickerParams } from '../browsing/spell-picker-params';
import { SpellService } from '../catalogue/spell-service';
import { Navigation } from '../core/navigation';
import { SharedStore } from '../core/shared-store';
import { Player } from '../characters/player';
import { CharacterListScreen, CharacterScreen } from '../home/screens';
import { whenIdle } from '../platform/delay';

/**
 * What the first taps on the home screen lead to, fetched ahead once the home screen has been drawn and the page is
 * idle: the catalogue of the current language (read and parsed once, kept by the catalogue service) and the code of
 * the catalogue browser, the card page and the character screen with the framework's page transition and overlays,
 * and the rules that merge the app's windows' writes. A tap that comes after this finds it all at hand; one that
 * comes before simply waits for the same requests. Nothing here may delay the first screen, so it never starts
 * before that screen is shown, and every failure is left to the opening that needs it to tell.
 */
export function prefetchFirstScreens(spellService: SpellService, store: SharedStore, navigation: Navigation): void {
  whenIdle(() => {
    spellService.prefetchCatalogue();
    void store.loadMergeRules();
    for (const target of [SpellPickerScreen, SpellCardScreen]) void target.load().catch(ignore);
    // Drawn out of sight, so that it never competes with a screen on its way in.
    void navigation
      .idleAtHome()
      .then(() => import('./ionic-preload'))
      .then((parts) => parts.preloadIonicParts(document))
      .catch(ignore);
    // The character screen is the largest, and the one screen of these that the catalogue browser does not need: a
    // screen already on its way in (a tap that came before the page was idle) is served first, and it is fetched
    // only while the home screen is shown, so that a catalogue opened first does not hold its code.
    void navigation
      .idleAtHome()
      .then(() => rehearseCharacterScreen(navigation))
      .catch(ignore);
    void rehearsePicker(spellService, navigation).catch(ignore);
  });
}

/** Enough cards for every part of a card to be drawn once, few enough to be made in a short pass. */
const REHEARSED_SPELLS = 8;

/**
 * The catalogue browser made once away from the document, once its code and the catalogue are in and the home screen
 * is idle: the first tap on it, or on a character (whose list draws the same grid and cards), does not pay for
 * the first making of its components.
 */
async function rehearsePicker(spellService: SpellService, navigation: Navigation): Promise<void> {
  const [spells] = await Promise.all([spellService.getAllSpells(), SpellPickerScreen.load()]);
  await navigation.idleAtHome();
  const params = new SpellPickerParams({ spellCards: spells.slice(0, REHEARSED_SPELLS), filters: new SpellFilter() });
  await navigation.rehearse(SpellPickerScreen, { params });
}

/**
 * The character screen and the list it opens with, each made once away from the document once its code is in and the
 * home screen is idle, for a stand-in character without spells: nothing is read or stored for it. Out of the
 * document, the screen's nested stack makes no list of its own, so the list is rehearsed by itself.
 */
async function rehearseCharacterScreen(navigation: Navigation): Promise<void> {
  await CharacterScreen.load();
  const player = new Player();
  await navigation.idleAtHome();
  await navigation.rehearse(CharacterScreen, { player });
  await navigation.idleAtHome();
  await navigation.rehearse(CharacterListScreen, { player, mode: 'learned' });
}

function ignore(): void {
  // The opening that needs it loads it again and says what went wrong.
}
