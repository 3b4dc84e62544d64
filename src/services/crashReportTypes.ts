export type CrashReportOptions = {
  dsn: string;
  /** The update channel on the phones ("production", "preview"…), "web" on the web. */
  environment: string;
  /** The web's release name; the phones' SDK names its own from the build. */
  release?: string;
  /** The running update, when it is not the one built in. */
  updateId?: string | null;
};

export type CrashReporter = {
  start(options: CrashReportOptions): Promise<void>;
  capture(error: unknown): void;
};
