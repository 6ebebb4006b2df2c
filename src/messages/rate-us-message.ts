import { isWebAddress } from '../platform/external-links';

/** The maker's rate-us message: the app offers its address as the "Rate us!" menu entry. */
export interface RateUsMessage {
  readonly navigateURL: string;
}

export type RateUsParse = { message: RateUsMessage } | { message: null; refused?: string };

/**
 * The message in `document`. An address that is not http or https (a `javascript:` or `file:` address, or no
 * address at all) gives no message, so the entry is never offered for it; `refused` then names the address.
 */
export function parseRateUsMessage(document: unknown): RateUsParse {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) return { message: null };
  const address = (document as Record<string, unknown>)['navigateURL'];
  if (typeof address !== 'string') return { message: null, refused: '' };
  return isWebAddress(address) ? { message: { navigateURL: address.trim() } } : { message: null, refused: address };
}
