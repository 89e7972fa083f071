import { Environment } from './environment.model';

/**
 * Production deployment settings. Relative base addresses are resolved against
 * the page's own origin, so whoever serves the web build also answers the API.
 */
export const environment: Environment = {
  env: 'production',
  baseURL: '/api/',
  betaBaseURL: '/api/',
  appServerURL: '/app-server/api/',
  // The developer's machine as the Android emulator sees it.
  shellServerOrigin: 'http://10.0.2.2:8100',
  oneSignalAppId: '6f1c2a9e-4b7d-4e3a-9c15-2d8e7f0a1b34',
  googleProjectId: '418276530912',
  analyticsPlatform: 'tavilo-mobile',
};
