import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { appConfig } from '../app/app.config';
import { AlertDialogs } from '../platform/alert-dialogs';
import { DeviceInfo } from '../platform/device-info';
import { DevicePlatform } from '../platform/device-platform';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeDevicePlatform } from '../platform/testing/fake-device-platform';
import { AppVersionProvider, InstalledApp, defaultUpdateMessage, findUpdateOffer } from './app-version';
import { DataService } from './data-service';

const installed: InstalledApp = { appName: 'Tavilo', packageName: 'pt.tavilo.app', versionNumber: '1.2.0' };

/**
 * Nests one release entry as the server does, application name first, then package name. `entry`
 * is spread after the default store address, so a test can override that as well.
 */
function documentWith(entry: Record<string, unknown>, appName = 'Tavilo', packageName = 'pt.tavilo.app') {
  return { [appName]: { [packageName]: { store: 'https://store.example/tavilo', ...entry } } };
}

describe('findUpdateOffer', () => {
  it.each([
    ['a newer version', '1.2.0', '1.3.0', true],
    ['the same version', '1.3.0', '1.3.0', false],
    ['a longer number, which as text is smaller', '1.9.0', '1.10.0', false],
    ['an older version', '1.3.0', '1.2.9', false],
    ['a version the installed one is a prefix of', '1.3', '1.3.1', true],
    ['a version that is a prefix of the installed one', '1.3.1', '1.3', false],
  ])('installed %s: %s against %s', (_case, installedVersion, entryVersion, offered) => {
    const offer = findUpdateOffer(documentWith({ version: entryVersion, message: 'Nova versão' }), {
      ...installed,
      versionNumber: installedVersion,
    });
    expect(offer).toEqual(offered ? { message: 'Nova versão', store: 'https://store.example/tavilo' } : null);
  });

  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
    ['a message that is not text', { message: 42 }],
  ])('falls back to the default text with %s', (_case, entry) => {
    expect(findUpdateOffer(documentWith({ version: '1.3.0', ...entry }), installed)?.message).toBe(
      defaultUpdateMessage,
    );
  });

  // Most rows carry version '9.0.0', well above the installed '1.2.0', so the version comparison
  // cannot be what turns them down; the wrong name, shape or missing store address is.
  it.each([
    ['an entry under another application name', documentWith({ version: '9.0.0' }, 'Outra')],
    ['an entry under another package name', documentWith({ version: '9.0.0' }, 'Tavilo', 'pt.outra')],
    ['no document', null],
    ['a list', [documentWith({ version: '9.0.0' })]],
    ['a text', 'versão'],
    ['an application member that is not an object', { Tavilo: 'x' }],
    ['a version that is not text', documentWith({ version: 2 })],
    ['an entry without store address', { Tavilo: { 'pt.tavilo.app': { version: '9.0.0' } } }],
  ])('offers nothing for %s', (_case, document) => {
    expect(findUpdateOffer(document, installed)).toBeNull();
  });

  it('does not take names that every object inherits for entries', () => {
    // `{}.constructor` exists through the prototype, but the lookup accepts own properties only
    // and stops at the first name. The empty installed version would make any non-empty version
    // text count as newer.
    expect(findUpdateOffer({}, { appName: 'constructor', packageName: 'prototype', versionNumber: '' })).toBeNull();
  });
});

describe('AppVersionProvider', () => {
  let platform: FakeDevicePlatform;
  let device: {
    appName: ReturnType<typeof vi.fn>;
    packageName: ReturnType<typeof vi.fn>;
    versionNumber: ReturnType<typeof vi.fn>;
    uuid: ReturnType<typeof vi.fn>;
  };
  let answer: Observable<unknown>;
  // Returns `answer` as it stands when the request is made, so a test can swap the answer after
  // `beforeEach` has run.
  let getFromService: ReturnType<typeof vi.fn>;
  let dialogs: AlertOptions[];
  let present: ReturnType<typeof vi.fn>;
  let openSystem: ReturnType<typeof vi.fn>;

  function build(phone: boolean, readyAtOnce = true): AppVersionProvider {
    platform = new FakeDevicePlatform(phone, readyAtOnce);
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: platform },
        { provide: DeviceInfo, useValue: device },
        { provide: DataService, useValue: { getFromService } },
        {
          provide: AlertDialogs,
          useValue: { create: async (options: AlertOptions) => (dialogs.push(options), { present }) },
        },
        { provide: InAppBrowser, useValue: { openSystem } },
      ],
    });
    return TestBed.inject(AppVersionProvider);
  }

  beforeEach(() => {
    device = {
      appName: vi.fn(async () => 'Tavilo'),
      packageName: vi.fn(async () => 'pt.tavilo.app'),
      versionNumber: vi.fn(async () => '1.2.0'),
      uuid: vi.fn(async () => 'uuid'),
    };
    answer = of(documentWith({ version: '1.3.0', message: 'Há novidades.' }));
    getFromService = vi.fn(() => answer);
    dialogs = [];
    present = vi.fn(async () => undefined);
    openSystem = vi.fn();
  });

  it('answers empty texts in a plain browser without asking the platform, and still asks the version server', async () => {
    const provider = build(false);

    expect(await Promise.all([provider.getAppName(), provider.getPackageName(), provider.getVersionNumber()])).toEqual([
      '',
      '',
      '',
    ]);
    await provider.checkAvailableAppUpdates();

    expect(device.appName).not.toHaveBeenCalled();
    expect(device.versionNumber).not.toHaveBeenCalled();
    expect(getFromService).toHaveBeenCalledWith(appConfig.getAppVersions);
    expect(dialogs).toEqual([]);
  });

  it('asks the phone once it is ready, once for all callers', async () => {
    const provider = build(true, false);
    // Lets pending promise callbacks run first; otherwise the next check would pass merely because
    // nothing had had a turn yet.
    await Promise.resolve();
    expect(device.versionNumber).not.toHaveBeenCalled();

    platform.makeReady();
    expect(await provider.getVersionNumber()).toBe('1.2.0');
    expect(await provider.getVersionNumber()).toBe('1.2.0');
    // Both calls return the one promise made when the provider was built.
    expect(device.versionNumber).toHaveBeenCalledTimes(1);
  });

  it('offers a newer release in a dialog whose store button opens the store outside the app', async () => {
    const provider = build(true);
    await provider.checkAvailableAppUpdates();

    expect(dialogs).toHaveLength(1);
    const [dialog] = dialogs;
    expect(dialog.header).toBe('Atualização disponível!');
    expect(dialog.message).toBe('Há novidades.');
    // The cast is needed because Ionic also allows plain strings as buttons.
    const buttons = dialog.buttons as { text: string; handler?: () => unknown }[];
    expect(buttons.map((b) => b.text)).toEqual(['Fechar', 'Ir para Store']);
    expect(present).toHaveBeenCalled();

    // The closing button has only a role and no handler, so the optional call does nothing and the
    // store stays shut.
    buttons[0].handler?.();
    expect(openSystem).not.toHaveBeenCalled();
    buttons[1].handler?.();
    expect(openSystem).toHaveBeenCalledWith('https://store.example/tavilo');
  });

  it.each([
    ['the version server fails', () => throwError(() => 'Erro na ligação ao servidor')],
    ['the request ends without an answer', () => EMPTY],
  ])('shows no dialog when %s', async (_case, makeAnswer) => {
    answer = makeAnswer();
    const provider = build(true);
    await provider.checkAvailableAppUpdates();
    expect(dialogs).toEqual([]);
  });

  it('keeps a dialog that cannot open inside the check', async () => {
    // The default answer still produces an offer, so the check gets as far as `present`, and the
    // rejection has to be caught there.
    present = vi.fn(async () => Promise.reject(new Error('no overlay host')));
    // Silences the expected warning and records it for the assertion; it is restored at the end so
    // that other tests keep the real console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const provider = build(true);
    await expect(provider.checkAvailableAppUpdates()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('update dialog'), expect.any(Error));
    warn.mockRestore();
  });

  it('shows no dialog when the phone cannot tell the installed version', async () => {
    // One rejected value is enough: the three are awaited together, so the check warns and returns
    // before it compares anything.
    device.versionNumber = vi.fn(async () => Promise.reject(new Error('not available')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const provider = build(true);
    await provider.checkAvailableAppUpdates();
    expect(dialogs).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
