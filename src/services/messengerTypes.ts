export type MessengerUser = {
  email: string;
  userId: string;
  name?: string;
  phone?: string;
  customAttributes?: Record<string, string>;
};

export type Messenger = {
  loginUser(user: { email: string; userId: string }): Promise<void>;
  updateUser(user: MessengerUser): Promise<void>;
  logout(): Promise<void>;
  getUnreadCount(): Promise<number>;
  present(): Promise<void>;
};
