import { SpellCardScreen, SpellPickerScreen } from '../browsing/screens';
import { SpellFilter } from '../browsing/spell-filter';
import { SpellPickerParams } from '../browsing/spell-picker-params';
import { SpellService } from '../catalogue/spell-service';
import { Navigation } from '../core/navigation';
import { SharedStore } from '../core/shared-store';
import { WorkAhead } from '../core/work-ahead';
import { CharacterScreen } from '../home/screens';

/**
 * What the first taps on the home screen lead to, fetched ahead once the home screen has been painted. First, before
 * any other work ahead: the catalogue of the current language (read and parsed once, kept by the catalogue service)
 * and the code of the catalogue browser, the card page and the page transition, which a tap on "Explore all spells"
 * needs at once. Then, each at an idle moment of its own: the catalogue browser made once away from the document, the
 * framework's title bar, content and overlays, the rules that merge the app's windows' writes, the character
 * screen's code, and the framework's parts that the character screen alone draws. A tap that comes first waits for
 * the same requests, never for new ones, and the rest waits until its screen is in. Every failure is left to the
 * opening that needs it to tell.
 */
export function prefetchFirstScreens(
  ahead: WorkAhead,
  spellService: SpellService,
  store: SharedStore,
  navigation: Navigation,
): void {
  ahead.homeShown(() =>
    Promise.all([
      spellService.prefetchCatalogue(),
      ...[SpellPickerScreen, SpellCardScreen].map((target) => target.load().catch(ignore)),
      // The framework's page transition: a pushed screen stays out of sight until it runs.
      import('@ionic/core/components/p-ls85vUWB.js').catch(ignore),
    ]),
  );
  void ahead.later(() => rehearsePicker(spellService, navigation)).catch(ignore);
  // Drawn out of sight, so that it never competes with a screen on its way in.
  void ahead
    .later(() => navigation.idleAtHome())
    .then(() => import('./ionic-preload'))
    .then((parts) => parts.preloadIonicParts(document))
    .catch(ignore);
  void ahead.later(() => store.loadMergeRules()).catch(ignore);
  // The character screen is the largest, and the one screen of these that the catalogue browser does not need: it is
  // fetched only while the home screen is shown, so that a catalogue opened first does not hold its code.
  void ahead
    .later(() => navigation.idleAtHome())
    .then(() => CharacterScreen.load())
    .catch(ignore);
  // Drawn out of sight, once the character screen's code is in: the framework's parts that only that screen draws.
  void ahead
    .later(() => navigation.idleAtHome())
    .then(() => import('../home/player-page-parts'))
    .then((parts) => parts.drawCharacterPartsAhead(document))
    .catch(ignore);
}

/** Enough cards for every part of a card to be drawn once, few enough to be made in a short pass. */
const REHEARSED_SPELLS = 8;

/**
 * The catalogue browser made once away from the document, once its code and the catalogue are in and the home screen
 * is idle: the first tap on it, or on a character (whose list draws the same grid and cards), does not pay for
 * the first making of its components. A user who has opened a screen meanwhile has paid for it already.
 */
async function rehearsePicker(spellService: SpellService, navigation: Navigation): Promise<void> {
  const [spells, { findFontsAhead }] = await Promise.all([
    spellService.getAllSpells(),
    import('../platform/fonts-ahead'),
    SpellPickerScreen.load(),
  ]);
  if (await navigation.atRoot()) return;
  await navigation.idleAtHome();
  const params = new SpellPickerParams({ spellCards: spells.slice(0, REHEARSED_SPELLS), filters: new SpellFilter() });
  // The cards' text sizes are the page's first of their kind: their fonts are found now, not in the tap's first frame.
  await navigation.rehearse(SpellPickerScreen, { params }, findFontsAhead);
}

function ignore(): void {
  // The opening that needs it loads it again and says what went wrong.
}
