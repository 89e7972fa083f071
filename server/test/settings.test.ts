/*
 * Checks how `readSettings` turns an environment object into server settings: defaults, app
 * origins and token lifetime.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';

describe('server settings', () => {
  it('default to the request log on, 30-day tokens and the native shells as the allowed app origins', () => {
    // An empty object, because the process environment of the tests sets the log level to
    // `silent`.
    const settings = readSettings({});
    expect([settings.logLevel, settings.tokenLifetimeDays, settings.allowedAppOrigins]).toEqual([
      'info',
      30,
      ['capacitor://localhost', 'http://localhost'],
    ]);
  });

  // Entries are trimmed and empty ones dropped; a variable that is set but empty gives no origins,
  // not the default ones.
  it.each([
    ['https://demo.example.pt, capacitor://localhost ,', ['https://demo.example.pt', 'capacitor://localhost']],
    ['', []],
  ])('read the allowed app origins %j as a list', (text, origins) => {
    expect(readSettings({ TAVILO_APP_ORIGINS: text }).allowedAppOrigins).toEqual(origins);
  });

  // An empty text is refused too, and does not fall back to 30 days.
  it.each(['abc', '0', '-3', ''])('refuse to start with a token lifetime of %j days', (text) => {
    expect(() => readSettings({ TAVILO_TOKEN_DAYS: text })).toThrow(/TAVILO_TOKEN_DAYS/);
  });

  it('take a token lifetime in days', () => {
    expect(readSettings({ TAVILO_TOKEN_DAYS: '7' }).tokenLifetimeDays).toBe(7);
  });
});
