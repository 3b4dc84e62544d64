// A release build (EAS profiles other than development*) has no use for the dev launcher's local
// network entries, which its plugin adds to every build: the Bonjour service it browses for servers
// and its purpose string. Removed here, so the store build asks for nothing it does not use. The
// dev launcher's plugin runs its Info.plist step before this one (plugins added later run first).
const { withInfoPlist } = require('expo/config-plugins');

const DEV_LAUNCHER_SERVICE = '_expo._tcp';

module.exports = function withReleaseInfoPlist(config) {
  return withInfoPlist(config, (modConfig) => {
    const plist = modConfig.modResults;
    const services = (plist.NSBonjourServices ?? []).filter(
      (service) => service.toLowerCase().replace(/\.$/, '') !== DEV_LAUNCHER_SERVICE,
    );
    if (services.length) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    delete plist.NSLocalNetworkUsageDescription;
    return modConfig;
  });
};
