export const messenger = {
  loginUser: jest.fn(async () => undefined),
  updateUser: jest.fn(async () => undefined),
  logout: jest.fn(async () => undefined),
  getUnreadCount: jest.fn(async () => 0),
  present: jest.fn(async () => undefined),
};
