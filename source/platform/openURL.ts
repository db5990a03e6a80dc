import { openAddress } from './openAddress';

/** Schemes the app hands to the system; a server-sent address with any other is not opened. */
const OPENABLE_SCHEMES = ['http:', 'https:'];

export function isOpenableURL(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

/**
 * Hands an outside web address to the system (the browser, or the app registered for it).
 * Answers whether it was handed over; a refused or failed opening is only logged.
 */
export async function openOutsideURL(url: string): Promise<boolean> {
  if (!isOpenableURL(url)) {
    console.log('Not opening an address that is not a web address');
    return false;
  }
  try {
    await openAddress(url.trim());
    return true;
  } catch (error) {
    console.log('Could not open the address : ', error);
    return false;
  }
}
