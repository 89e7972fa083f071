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
  oneSignalAppId: string;
  googleProjectId: string;
  /** Label by which the analytics side tells this build apart. */
  analyticsPlatform: string;
}
