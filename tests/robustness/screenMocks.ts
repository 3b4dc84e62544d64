// Module mocks shared by the screen properties: a signed-in trained volunteer, the acceptance and
// cancellation requests, and the toasts. Import this file before the screen under test.
jest.mock('@/api/acceptDemand');
jest.mock('@/api/cancelDemand');
jest.mock('@/state/AuthProvider', () => ({
  useAuth: () => ({
    user: {
      token: 't',
      profile: { id: 7, firstName: 'Camille', status: 'trained', totalCountFinishedDemand: 3 },
    },
    login: jest.fn(),
    logout: jest.fn(),
  }),
}));
jest.mock('react-native-toast-message', () => {
  const Toast = Object.assign(() => null, { show: jest.fn(), hide: jest.fn() });
  return { __esModule: true, default: Toast, BaseToast: () => null, ErrorToast: () => null };
});

export {};
