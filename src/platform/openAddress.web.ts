import { Linking } from 'react-native';

/**
 * A browser claims it can open anything, and would run a `javascript:` address or resolve a
 * relative one against this page; only absolute web addresses are accepted here.
 */
export async function canOpenAddress(url: string): Promise<boolean> {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function openAddress(url: string): Promise<void> {
  return Linking.openURL(url);
}
