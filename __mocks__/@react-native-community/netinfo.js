// The network's native module is not there under jest: the package's own stand-in, always online.
module.exports = require('@react-native-community/netinfo/jest/netinfo-mock.js');
