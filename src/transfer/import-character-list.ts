import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { injectVirtualizer } from '@tanstack/angular-virtual';
import { cloudDownloadOutline } from 'ionicons/icons';
import { CLASS_EMBLEMS, getClassEmblem, MIXED_CLASSES } from '../characters/character-class';
import { StoredPlayer } from '../characters/stored-player';
import { maskPicture } from '../core/mask-picture';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';

/** Every row is one line of name and one of classes: a fixed height lets the list skip measuring. */
export const CHARACTER_ROW_PX = 64;

/** Drawn as a plain mask, so that the import opens without the icon component; read ahead as this code loads. */
const IMPORT_PICTURE = maskPicture(cloudDownloadOutline);
readPicturesAhead([IMPORT_PICTURE]);

/**
 * The characters of a data file, one row each. Only the rows in and near view are drawn, so a file of thousands
 * of characters lists as quickly as one of three; the list scrolls within its own box.
 */
@Component({
  selector: 'app-import-character-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonThumbnail, IonLabel, PlainIcon],
  template: `
    <div class="sizer" [style.height.px]="virtualizer.getTotalSize()">
      @for (item of virtualizer.getVirtualItems(); track item.key) {
        @let player = players()[item.index];
        @if (player) {
          <ion-item
            class="character"
            lines="full"
            [style.transform]="'translateY(' + item.start + 'px)'"
            [style.height.px]="rowHeight"
          >
            <ion-thumbnail slot="start">
              <img [src]="emblem(player)" alt="" />
            </ion-thumbnail>
            <ion-label>
              <h2 class="name">{{ player.name }}</h2>
              <p class="classes">{{ player.getClassName() }}</p>
            </ion-label>
            <app-plain-icon slot="end" [src]="importPicture" />
          </ion-item>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      max-height: min(60vh, 480px);
      overflow-y: auto;
    }
    .sizer {
      position: relative;
    }
    ion-item {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
    }
    ion-label h2,
    ion-label p {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    ion-thumbnail {
      --size: 44px;
    }
    ion-thumbnail img {
      object-fit: contain;
    }
    /* The size and margins the item gives an icon of its own. */
    app-plain-icon[slot='end'] {
      margin-block: 12px;
      margin-inline-start: 16px;
      font-size: 24px;
      color: var(--ion-color-primary);
    }
  `,
})
export class ImportCharacterList {
  readonly players = input.required<readonly StoredPlayer[]>();

  protected readonly rowHeight = CHARACTER_ROW_PX;
  protected readonly importPicture = IMPORT_PICTURE;
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  protected readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => ({
    scrollElement: this.host,
    count: this.players().length,
    estimateSize: () => CHARACTER_ROW_PX,
    overscan: 8,
  }));

  /** The picture of a character's one class, or the mixed one for any other number of classes. */
  protected emblem(player: StoredPlayer): string {
    return getClassEmblem(player.class) ?? CLASS_EMBLEMS[MIXED_CLASSES];
  }
}
