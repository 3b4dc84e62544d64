// onesignal-expo-plugin 2.7.1 requires "expo/config-plugins.js", which expo's exports map
// does not expose, so loading it breaks every expo command. Redirect that one request to
// "expo/config-plugins" while the plugin loads, then apply it unchanged.
const Module = require('module');

function loadOneSignalPlugin() {
  const original = Module._resolveFilename;
  Module._resolveFilename = function resolve(request, ...rest) {
    const target = request === 'expo/config-plugins.js' ? 'expo/config-plugins' : request;
    return original.call(this, target, ...rest);
  };
  try {
    const plugin = require('onesignal-expo-plugin');
    return plugin.default ?? plugin;
  } finally {
    Module._resolveFilename = original;
  }
}

module.exports = function withOneSignal(config, props) {
  return loadOneSignalPlugin()(config, props);
};
