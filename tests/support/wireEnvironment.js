// jest-expo's test environment, with Node's own `fetch` kept in `nodeFetch`: the preset's set-up
// replaces the global `fetch` with Expo's native one, which has no native side under jest. Tests
// whose requests must go over the wire put `nodeFetch` back.
// The environment that jest-expo's preset names (the package has no public entry for it).
const { TestEnvironment } = require(require('jest-expo/jest-preset').testEnvironment);

class WireEnvironment extends TestEnvironment {
  customExportConditions = ['node', 'node-addons'];

  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = WireEnvironment;
module.exports.TestEnvironment = WireEnvironment;
