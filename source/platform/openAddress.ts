import * as Linking from 'expo-linking';

/** Hands an address to the system; rejects when the system refuses it. */
export function openAddress(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
