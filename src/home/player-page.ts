import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { colorWand, flame, school, star } from 'ionicons/icons';
import { SpellList } from '../browsing/spell-list';
import { openingMode, SpellListMode } from '../browsing/spell-list-mode';
import { CastingTray, CountedList } from '../casting/casting-tray';
import { getClassEmblem } from '../characters/character-class';
import { Player } from '../characters/player';
import { PlayerService } from '../characters/player-service';
import { Navigation } from '../core/navigation';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';
import { PreferencesService } from '../core/preferences-service';
import { closeMenu } from '../platform/close-menu';
import { whenIdle } from '../platform/delay';

/** What a spell list screen is opened with. */
export interface SpellListRecord {
  player: Player;
  mode: SpellListMode;
}

interface Section {
  label: string;
  /** The picture, drawn as a plain mask: the icon component would bring its own runtime onto the screen. */
  icon: string;
  mode: SpellListMode;
}

function sections(): readonly Section[] {
  return [
    { label: $localize`Spells`, icon: flame, mode: 'list' },
    { label: $localize`:section of a character:Learned`, icon: school, mode: 'learned' },
    { label: $localize`:section of a character:Prepared`, icon: colorWand, mode: 'prepared' },
    { label: $localize`Favorites`, icon: star, mode: 'favorites' },
  ];
}

// The section menu's pictures, read ahead so that the menu's first drawing finds them ready.
readPicturesAhead([flame, school, colorWand, star]);

// The section menu fetches its swipe's code as it is first drawn, which would be in the tap that opens a character:
// fetched with this screen's code instead, it is in by then.
void import('@ionic/core/components/p-D0YpjgON.js').catch(() => undefined);

const MENU_ID = 'player-menu';

/**
 * The frame around one character's spell lists: a nested stack whose root is the list in view,
 * and the section menu that switches between the lists. Every list is opened with the same
 * `Player`, so what one list changes the others show.
 */
@Component({
  selector: 'player-page',
  imports: [IonMenu, IonContent, IonList, IonItem, PlainIcon, IonLabel, IonNav, CastingTray],
  templateUrl: './player-page.html',
  styleUrl: './player-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerPage {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    goBack: $localize`Go Back`,
  };

  readonly player = input.required<Player>();

  private readonly menu = inject(MenuController);
  private readonly navigation = inject(Navigation);
  private readonly preferences = inject(PreferencesService);
  private readonly playerService = inject(PlayerService);
  private readonly nav = viewChild.required('sectionNav', { read: ElementRef<HTMLIonNavElement> });

  protected readonly spellList = SpellList;
  protected readonly sections = sections();
  protected readonly menuId = MENU_ID;
  /**
   * Who the character is, read again each time its lists are published: another window may have renamed it or
   * changed its classes, and the character's one object takes that in place.
   */
  private readonly identity = computed(() => {
    const player = this.player();
    this.playerService.listsOf(player)();
    return { name: player.name, className: player.getClassName(), emblem: getClassEmblem(player.class) };
  });
  protected readonly name = computed(() => this.identity().name);
  protected readonly className = computed(() => this.identity().className);
  protected readonly emblem = computed(() => this.identity().emblem);
  /** One record per list, made once: the nested stack is always opened with one of these. */
  private readonly records = computed(
    () => new Map(this.sections.map((s) => [s.mode, { player: this.player(), mode: s.mode } as SpellListRecord])),
  );
  protected readonly current = signal<SpellListMode>(this.defaultMode());
  /** The list whose count the slot tray shows beside the slots. */
  protected readonly countedList = computed((): CountedList => {
    const mode = this.current();
    return mode === 'learned' || mode === 'prepared' ? mode : null;
  });
  /** The list the stack opens with; later lists are set as roots by `openPage`. */
  protected readonly rootParams = computed(() => ({ ...this.recordOf(untracked(this.current)) }));

  /**
   * The section menu's entries are built once the list has been drawn and the browser is idle, or as soon as the
   * menu starts to open, whichever comes first: unseen until then, they would only hold back the first cards.
   */
  protected readonly menuBuilt = signal(false);
  /**
   * The section menu itself is made as the screen has come in: it is of no use before (it is off until then), and
   * made in the tap it would hold back the first cards.
   */
  protected readonly menuMade = signal(false);
  /** Whether the screen is in, between its entry and the start of its leaving: the section menu is on meanwhile. */
  protected readonly entered = signal(false);

  constructor() {
    afterNextRender(() => whenIdle(() => this.buildMenu()));
  }

  protected buildMenu(): void {
    this.menuBuilt.set(true);
  }

  ionViewDidEnter(): void {
    this.menuMade.set(true);
    this.entered.set(true);
  }

  ionViewWillLeave(): void {
    this.entered.set(false);
  }

  protected async chooseSection(mode: SpellListMode): Promise<void> {
    await this.closeMenu();
    await this.openPage(this.recordOf(mode));
  }

  /** Replaces the list in view by a new one, which starts with an empty search and at the top. */
  protected async openPage(record: SpellListRecord): Promise<void> {
    this.current.set(record.mode);
    await this.nav().nativeElement.setRoot(SpellList, { ...record });
  }

  protected async goHome(): Promise<void> {
    await this.closeMenu();
    await this.navigation.pop();
  }

  /** Shuts the section menu, also one still on its way in, before what was chosen replaces the screen beneath it. */
  private async closeMenu(): Promise<void> {
    const menu = await this.menu.get(MENU_ID);
    if (menu) await closeMenu(menu);
  }

  private recordOf(mode: SpellListMode): SpellListRecord {
    const record = this.records().get(mode);
    if (!record) throw new Error(`PlayerPage: there is no list for the mode "${mode}".`);
    return record;
  }

  private defaultMode(): SpellListMode {
    return openingMode(this.preferences.getAppPreferences().defaultCharacterSpellList);
  }
}
