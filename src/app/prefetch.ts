import { SpellCardScreen, SpellPickerScreen } from '../browsing/screens';
import { SpellService } from '../catalogue/spell-service';
import { Navigation } from '../core/navigation';
import { SharedStore } from '../core/shared-store';
import { CharacterScreen } from '../home/screens';
import { whenIdle } from '../platform/delay';
import { fetchIonicParts, preloadIonicParts } from './ionic-preload';

/**
 * What the first taps on the home screen lead to, fetched ahead once the home screen has been drawn and the page is
 * idle: the catalogue of the current language (read and parsed once, kept by the catalogue service) and the code of
 * the catalogue browser, the card page and the character screen with the framework's page transition and overlays,
 * and the rules that merge the app's windows' writes. A tap that comes after this finds it all at hand; one that
 * comes before simply waits for the same requests. Nothing here may delay the first screen, so it never starts
 * before that screen is shown, and every failure is left to the opening that needs it to tell.
 */
export function prefetchFirstScreens(spellService: SpellService, store: SharedStore, navigation: Navigation): void {
  // A tap before all this: the page transition is on its way while the screen's code and data come in.
  navigation.beforePush(() => void fetchIonicParts().catch(ignore));
  whenIdle(() => {
    spellService.prefetchCatalogue();
    void store.loadMergeRules();
    for (const target of [SpellPickerScreen, SpellCardScreen]) void target.load().catch(ignore);
    // Drawn out of sight, so that it never competes with a screen on its way in.
    void navigation.idleAtHome().then(() => preloadIonicParts(document).catch(ignore));
    // The character screen is the largest, and the one screen of these that the catalogue browser does not need: a
    // screen already on its way in (a tap that came before the page was idle) is served first, and it is fetched
    // only while the home screen is shown, so that a catalogue opened first does not hold its code.
    void navigation.idleAtHome().then(() => CharacterScreen.load().catch(ignore));
  });
}

function ignore(): void {
  // The opening that needs it loads it again and says what went wrong.
}
