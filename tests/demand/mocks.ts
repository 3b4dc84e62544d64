// Shared module mocks of the demand tests; import this file first.
jest.mock('@/api/acceptDemand');
jest.mock('@/api/cancelDemand');
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));

export {};
