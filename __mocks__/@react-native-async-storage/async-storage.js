// The package's own in-memory stand-in: jest has no native module to reach.
module.exports = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
