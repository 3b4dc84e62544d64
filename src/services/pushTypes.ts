export type Push = {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  login(externalId: string): void;
  addTag(key: string, value: string): void;
  addEmail(email: string): void;
  addSms(smsNumber: string): void;
  /** Forgets the device's external id, so that it gets no more of this volunteer's notifications. */
  logout(): Promise<void>;
};
