// jest-expo's test environment, in the time zone that the test file names in its docblock:
//   @jest-environment ./tests/support/timeZoneEnvironment.js
//   @time-zone Europe/Paris
// The zone must be set on the worker's own process (the test's `process` is a copy, whose TZ the
// engine never reads), and is put back when the file ends, so later files of the worker keep theirs.
// The environment that jest-expo's preset names (the package has no public entry for it).
const { TestEnvironment } = require(require('jest-expo/jest-preset').testEnvironment);

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    if (typeof zone !== 'string' || zone === '') {
      throw new Error(`${context.testPath}: name the zone with @time-zone in the docblock.`);
    }
    this.timeZone = zone;
  }

  async setup() {
    await super.setup();
    this.savedTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
module.exports.TestEnvironment = TimeZoneEnvironment;
