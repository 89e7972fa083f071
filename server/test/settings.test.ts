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

  it('read the registration quotas and the public names', () => {
    const settings = readSettings({
      TAVILO_REGISTRATIONS_PER_ADDRESS: '5',
      TAVILO_REGISTRATIONS_IN_TOTAL: '50',
      TAVILO_PUBLIC_NAMES: '192.168.1.20, previsao.example.pt',
    });
    expect(settings.registrationQuota).toEqual({ perAddress: 5, inTotal: 50, windowMs: 60_000 });
    expect(settings.publicNames).toEqual(['192.168.1.20', 'previsao.example.pt']);
    expect(readSettings({}).registrationQuota).toMatchObject({ perAddress: 30, inTotal: 600 });
  });

  it.each([
    ['TAVILO_REGISTRATIONS_PER_ADDRESS', '2.5'],
    ['TAVILO_REGISTRATIONS_PER_ADDRESS', '0'],
    ['TAVILO_REGISTRATIONS_IN_TOTAL', 'muitos'],
  ])('refuse to start with %s of %j', (name, text) => {
    expect(() => readSettings({ [name]: text })).toThrow(new RegExp(name));
  });
});
