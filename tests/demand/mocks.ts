// Shared module mocks of the demand tests (the detail's here, the card's beside it); import this file first.
jest.mock('@/api/acceptDemand');
jest.mock('@/api/cancelDemand');
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));

export {};
