import { Linking, Platform } from 'react-native';

import { mapUrl, openAddress } from './links';

const address = { latitude: 48.855, longitude: -2.372 };

test.each([
  ['android', 'geo:0,0?q=48.855,-2.372'],
  ['ios', 'https://maps.apple.com/?q=48.855,-2.372'],
  ['web', 'https://www.google.com/maps/search/?api=1&query=48.855,-2.372'],
] as const)('on %s an address opens %s', (platform, url) => {
  expect(mapUrl(address, platform)).toBe(url);
});

test('opening an address hands the link of the running platform over', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  openAddress(address);
  expect(openURL).toHaveBeenCalledWith(mapUrl(address, Platform.OS));
});
