export type Push = {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  login(externalId: string): void;
  /** Detaches this device from the volunteer, so that their notifications stop reaching it. */
  logout(): Promise<void>;
  addTag(key: string, value: string): void;
  addEmail(email: string): void;
  addSms(smsNumber: string): void;
};
