/*
 * Checks that the endpoint addresses are joined to the right base, that a relative base resolves
 * against the page or the shell's server setting, and that the finished configuration refuses
 * changes.
 */
import { environment } from '../environments/environment';
import { appConfig, resolveBase } from './app.config';

describe('appConfig', () => {
  it('builds endpoint addresses on their own base', () => {
    expect(appConfig.baseURL.endsWith('/api/')).toBe(true);
    expect(appConfig.appServerURL.endsWith('/api/')).toBe(true);
    expect(appConfig.getAppVersions).toBe(appConfig.appServerURL + 'version');
    expect(appConfig.locationForecastEndpoint).toBe(appConfig.baseURL + 'location/');
  });

  it.each([
    ['a relative base in a web page, on the page', '/api/', false, new URL('/api/', document.baseURI).href],
    [
      'a relative base in a shell, on the server setting',
      '/api/',
      true,
      new URL('/api/', environment.shellServerOrigin).href,
    ],
    ['an absolute base, anywhere', 'https://previsao.example.pt/api/', true, 'https://previsao.example.pt/api/'],
  ])('resolves %s', (_case, base, inShell, expected) => {
    expect(resolveBase(base, inShell)).toBe(expected);
  });

  it('is read-only', () => {
    // Writing to a frozen property throws only in strict mode, which ES modules run in. Elsewhere
    // the write would be dropped silently and only the next check would notice.
    expect(() => ((appConfig as { maximumFavorites: number }).maximumFavorites = 9)).toThrow();
    expect(appConfig.maximumFavorites).toBe(5);
  });
});
