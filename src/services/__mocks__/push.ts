export const push = {
  initialize: jest.fn(),
  requestPermission: jest.fn(async () => true),
  login: jest.fn(),
  addTag: jest.fn(),
  addEmail: jest.fn(),
  addSms: jest.fn(),
  logout: jest.fn(async () => undefined),
};
