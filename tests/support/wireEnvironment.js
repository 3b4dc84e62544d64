// jest-expo's test environment, with Node's own `fetch` kept in `nodeFetch`: the preset's set-up
// replaces the global `fetch` with Expo's native one, which has no native side under jest. Tests
// whose requests must go over the wire put `nodeFetch` back.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class WireEnvironment extends TestEnvironment {
  customExportConditions = ['node', 'node-addons'];

  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = WireEnvironment;
module.exports.TestEnvironment = WireEnvironment;
