/** Opens an address outside the app (the system browser, a new tab), never in the app's own window. */
export interface ExternalLinks {
  /** False, opening nothing, for an address that is not http or https. */
  open(address: string): boolean;
}

/** Whether `address` is a whole http or https address, the only kinds ever opened. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * In a browser: a new tab or window, cut off from the app (no `window.opener`, no referrer), so the page opened
 * can neither steer nor read the app's window.
 */
export class BrowserExternalLinks implements ExternalLinks {
  open(address: string): boolean {
    if (!isWebAddress(address)) return false;
    window.open(address.trim(), '_blank', 'noopener,noreferrer');
    return true;
  }
}
