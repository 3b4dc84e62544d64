// Native-only outside services are replaced by their jest mocks in every test.
jest.mock('@/services/credentialStorage');
jest.mock('@/services/messenger');
jest.mock('@/services/push');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
