export type AppUpdates = {
  enabled(): boolean;
  channel(): string | null;
  runningUpdateId(): string | null;
  /** Checks for a newer update and downloads it, to be used at the next cold start. */
  downloadNewUpdate(): Promise<boolean>;
};
