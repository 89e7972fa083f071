/** Deployment settings chosen at build time (one file per environment). */
export interface Environment {
  /** "production" selects `baseURL`; any other value selects `betaBaseURL`. */
  env: string;
  /** Forecast API base address (production); must end in "/api/". */
  baseURL: string;
  /** Forecast API base address (beta); must end in "/api/". */
  betaBaseURL: string;
  /** Version server base address; must end in "/api/". */
  appServerURL: string;
  /**
   * Where relative base addresses lead inside the Android and iOS shells, whose page is the app's
   * own files on the phone: the origin of the server that answers the API, e.g. a developer's
   * stand-in at "http://192.168.1.20:8100".
   */
  shellServerOrigin: string;
  oneSignalAppId: string;
  googleProjectId: string;
  /** Label by which the analytics side tells this build apart. */
  analyticsPlatform: string;
}
