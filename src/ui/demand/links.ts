import { Linking, Platform } from 'react-native';

import { logError } from '@/lib/log';
import type { Address } from '@/model/supportDemand';

async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    logError('Failed to open link:', error);
  }
}

/** Opens the dialler on the number, unchanged. Nothing to dial without a number. */
export function handleCall(phoneNumber: string | undefined): void {
  if (!phoneNumber) return;
  void openUrl(`tel:${phoneNumber}`);
}

/** The map application's URI of an address: "geo:0,0?q=latitude,longitude". */
export function geoUri(address: Pick<Address, 'latitude' | 'longitude'>): string {
  return `geo:0,0?q=${address.latitude},${address.longitude}`;
}

/**
 * Where an address opens: Android's map application takes the "geo:" URI; iOS has no handler for
 * it and browsers none either, so the same query goes to Apple Maps on iOS and to a maps web page
 * (in a new tab) on the web.
 */
export function mapUrl(
  address: Pick<Address, 'latitude' | 'longitude'>,
  platform: typeof Platform.OS = Platform.OS,
): string {
  const query = `${address.latitude},${address.longitude}`;
  switch (platform) {
    case 'android':
      return geoUri(address);
    case 'ios':
      return `https://maps.apple.com/?q=${query}`;
    default:
      return `https://www.google.com/maps/search/?api=1&query=${query}`;
  }
}

export function openAddress(address: Pick<Address, 'latitude' | 'longitude'>): void {
  void openUrl(mapUrl(address));
}
