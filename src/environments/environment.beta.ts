import { Environment } from './environment.model';

/** Beta deployment settings: the forecast API's beta base address is used. */
export const environment: Environment = {
  env: 'beta',
  baseURL: '/api/',
  betaBaseURL: '/api/',
  appServerURL: '/app-server/api/',
  // The developer's machine as the Android emulator sees it.
  shellServerOrigin: 'http://10.0.2.2:8100',
  oneSignalAppId: '0b7e5d21-93c4-4f68-a2d0-7c1e9b3f5a86',
  googleProjectId: '902634175108',
  analyticsPlatform: 'tavilo-mobile-beta',
};
