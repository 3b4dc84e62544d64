// Shared module mocks of the demand tests; import this file first.
jest.mock('@/api/acceptDemand');
jest.mock('@/api/cancelDemand');
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
jest.mock('react-native-toast-message', () => {
  const Toast = Object.assign(() => null, { show: jest.fn(), hide: jest.fn() });
  return { __esModule: true, default: Toast, BaseToast: () => null, ErrorToast: () => null };
});

export {};
