import { newspaperOutline } from 'ionicons/icons';
import { maskPicture } from '../core/mask-picture';
import { readPicturesAhead } from '../core/picture-read-ahead';

/**
 * The news screens' one icon, drawn as a plain mask so that they open without the icon component; read ahead as
 * their code loads.
 */
export const NEWS_PICTURE = maskPicture(newspaperOutline);
readPicturesAhead([NEWS_PICTURE]);
