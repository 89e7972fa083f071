/*
 * Checks how BrowserWebAlerts derives its state from the host and when its ask method puts the
 * question to the person. The alerts helper builds a subject over a capable host, which a test
 * then weakens part by part, and the shared counter asked records how often permission was
 * requested.
 */
import { BrowserWebAlerts, WebAlertsHost } from './browser-web-alerts';
import { FakeDevicePlatform } from './testing/fake-device-platform';

describe('BrowserWebAlerts', () => {
  let asked: number;

  // Later parts replace the defaults whole, so { Notification: undefined } takes the notifications
  // away altogether. Each call also resets asked to zero.
  function alerts(
    permission: NotificationPermission,
    parts: Partial<WebAlertsHost> = {},
    phone = false,
    answer: () => Promise<NotificationPermission> = async () => 'granted',
  ) {
    asked = 0;
    const host: WebAlertsHost = {
      isSecureContext: true,
      hasPush: true,
      workerEnabled: true,
      Notification: {
        permission,
        requestPermission: () => {
          asked += 1;
          return answer();
        },
      },
      ...parts,
    };
    return new BrowserWebAlerts(new FakeDevicePlatform(phone), host);
  }

  it.each([
    ['the phone paths', alerts('granted', {}, true), 'unavailable'],
    ['a page that is not a secure context', alerts('default', { isSecureContext: false }), 'unsupported'],
    ['a browser without the Push API', alerts('default', { hasPush: false }), 'unsupported'],
    ['a build without the service worker', alerts('default', { workerEnabled: false }), 'unsupported'],
    ['a browser without notifications', alerts('default', { Notification: undefined }), 'unsupported'],
    ['a person not asked yet', alerts('default'), 'off'],
    ['a person who allowed them', alerts('granted'), 'on'],
    ['a person who refused them', alerts('denied'), 'refused'],
  ])('on %s is %s', (_case, subject, expected) => {
    expect(subject.state()).toBe(expected);
  });

  it.each([
    ['allowed', 'granted', 'on'],
    ['refused', 'denied', 'refused'],
    ['closed without an answer', 'default', 'off'],
  ] as const)('asks the person, who %s', async (_case, answer, expected) => {
    // The fake's permission stays at default whatever the answer, so the expected state can only
    // come from the value the request resolves with.
    const subject = alerts('default', {}, false, async () => answer);
    expect(await subject.ask()).toBe(expected);
    expect(asked).toBe(1);
  });

  // The subjects are built inside the test here, so that asked starts from zero for each row.
  it.each([
    ['already allowed', () => alerts('granted'), 'on'],
    ['already refused, which only the browser undoes', () => alerts('denied'), 'refused'],
    ['unable to take alerts', () => alerts('default', { hasPush: false }), 'unsupported'],
  ])('does not ask when %s', async (_case, subject, expected) => {
    expect(await subject().ask()).toBe(expected);
    expect(asked).toBe(0);
  });

  // A rejected request must not reach the caller: ask falls back to state(), which still finds the
  // permission at default and so gives off.
  it('reads the state again when the question fails', async () => {
    const subject = alerts('default', {}, false, () => Promise.reject(new Error('no gesture')));
    expect(await subject.ask()).toBe('off');
  });
});
