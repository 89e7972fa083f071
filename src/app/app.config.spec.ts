import { appConfig } from './app.config';

describe('appConfig', () => {
  it('builds endpoint addresses on their own base', () => {
    expect(appConfig.baseURL.endsWith('/api/')).toBe(true);
    expect(appConfig.appServerURL.endsWith('/api/')).toBe(true);
    expect(appConfig.getAppVersions).toBe(appConfig.appServerURL + 'version');
    expect(appConfig.locationForecastEndpoint).toBe(appConfig.baseURL + 'location/');
  });

  it('is read-only', () => {
    expect(() => ((appConfig as { maximumFavorites: number }).maximumFavorites = 9)).toThrow();
    expect(appConfig.maximumFavorites).toBe(5);
  });
});
