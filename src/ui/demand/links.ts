import { Linking } from 'react-native';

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

export function openAddress(address: Pick<Address, 'latitude' | 'longitude'>): void {
  void openUrl(geoUri(address));
}
