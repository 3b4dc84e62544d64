export const push = {
  initialize: jest.fn(),
  requestPermission: jest.fn(async () => true),
  login: jest.fn(),
  logout: jest.fn(async () => undefined),
  addTag: jest.fn(),
  addEmail: jest.fn(),
  addSms: jest.fn(),
};
