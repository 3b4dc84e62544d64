// Gives the Google Maps key (Android) to react-native-maps' config plugin. Plugin options are copied
// into the configuration that the app embeds, the web bundle included, so the key is not passed as
// one: it sits in android.config, which Expo leaves out of that copy, and is read from there here.
const plugin = require('react-native-maps/app.plugin');

const withMaps = plugin.default ?? plugin;

module.exports = function withGoogleMaps(config) {
  const apiKey = config.android?.config?.googleMaps?.apiKey;
  return withMaps(config, { androidGoogleMapsApiKey: apiKey || undefined });
};
