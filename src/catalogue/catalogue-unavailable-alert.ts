import { Dialogs, notice } from '../platform/dialogs';
import { CatalogueUnavailableError } from './spell-service';

/** Tells the user that the shipped catalogue could not be read; every screen that needs it says the same. */
export async function tellCatalogueUnavailable(dialogs: Dialogs): Promise<void> {
  await dialogs.alert(notice($localize`Error`, $localize`The spell catalogue could not be loaded.`, $localize`OK`));
}

/**
 * What `read` delivers, or null once the user has been told that the catalogue could not be read. Any other
 * failure is not the catalogue's and goes on to the caller.
 */
export async function readCatalogue<T>(dialogs: Dialogs, read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    if (!(error instanceof CatalogueUnavailableError)) throw error;
    await tellCatalogueUnavailable(dialogs);
    return null;
  }
}
