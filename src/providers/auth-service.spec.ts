import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { createTestPlatform, provideTestPlatform } from '../platform/testing/provide-test-platform';
import { DataService } from './data-service';
import { CredentialStorage } from '../platform/credential-storage';
import { KeyValueStore } from '../platform/key-value-store';
import { MemoryCredentialStorage } from '../platform/testing/memory-credential-storage';
import { MemoryKeyValueStore } from '../platform/testing/memory-key-value-store';
import { AuthService } from './auth-service';
import { DeviceLink } from './device-link';
import { NotificationService } from './notification-service';

describe('AuthService', () => {
  let store: MemoryKeyValueStore;
  let credentials: MemoryCredentialStorage;
  let unlink: ReturnType<typeof vi.fn>;

  function create(entries: Record<string, unknown> = {}, secrets: Record<string, string> = {}): AuthService {
    store = new MemoryKeyValueStore(entries);
    credentials = new MemoryCredentialStorage(secrets);
    unlink = vi.fn().mockResolvedValue({});
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: CredentialStorage, useValue: credentials },
        { provide: DeviceLink, useValue: { removeUserIdFromDevice: unlink } },
      ],
    });
    const auth = TestBed.inject(AuthService);
    return auth;
  }

  // The first element is the value replayed on subscribing, not a new publish; what follows are
  // the publishes made afterwards.
  function flags(auth: AuthService): boolean[] {
    const seen: boolean[] = [];
    auth.isLogged.subscribe((flag) => seen.push(flag));
    return seen;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('init', () => {
    it.each([
      ['an empty store', {}, {}, false, ''],
      ['a protected token', {}, { AUTH_TOKEN_KEY: 'tok-1' }, true, 'tok-1'],
      ['a stored empty token', {}, { AUTH_TOKEN_KEY: '' }, false, ''],
      ['a plain empty token', { AUTH_TOKEN_KEY: '' }, {}, false, ''],
      ['a plain token that is not text', { AUTH_TOKEN_KEY: { t: 1 } }, {}, false, ''],
    ])('with %s yields the flag and token found', async (_case, entries, secrets, signedIn, token) => {
      const auth = create(entries, secrets);
      const seen = flags(auth);
      expect(await auth.init()).toBe(signedIn);
      expect(auth.token).toBe(token);
      // The initial false is replayed, then `init` publishes exactly once, even when the result is
      // false again.
      expect(seen).toEqual([false, signedIn]);
    });

    // With nothing in the protected storage, the plain token is copied there before the plain
    // entry is removed, so the sign-in survives the move.
    it('moves a token left in the plain store into the protected storage', async () => {
      const auth = create({ AUTH_TOKEN_KEY: 'old-plain' });
      expect(await auth.init()).toBe(true);
      expect(auth.token).toBe('old-plain');
      expect(credentials.secrets.get('AUTH_TOKEN_KEY')).toBe('old-plain');
      expect(store.peek('AUTH_TOKEN_KEY')).toBeUndefined();
    });

    it('keeps the protected token and still drops a plain copy beside it', async () => {
      // Different values in the two places show which one wins: 'stale' is neither used nor
      // written over 'current'.
      const auth = create({ AUTH_TOKEN_KEY: 'stale' }, { AUTH_TOKEN_KEY: 'current' });
      await auth.init();
      expect(auth.token).toBe('current');
      expect(credentials.secrets.get('AUTH_TOKEN_KEY')).toBe('current');
      expect(store.peek('AUTH_TOKEN_KEY')).toBeUndefined();
    });

    it('restores device id and user record, and a user record alone stays signed out', async () => {
      const auth = create({
        PUSH_DEVICE_ID: 'dev-9',
        AUTHUSEROBJECT_KEY: { id: 42, email: 'ana@kuvo.pt', name: 'Ana' },
      });
      expect(await auth.init()).toBe(false);
      expect(auth.deviceId).toBe('dev-9');
      expect(auth.authModel).toMatchObject({ id: 42, email: 'ana@kuvo.pt' });
    });

    // Only a non-empty text or a finite number is accepted as a device id; these three values are
    // neither.
    it.each([null, '', ['x']])('reads a device id of %j as none', async (stored) => {
      const auth = create({ PUSH_DEVICE_ID: stored });
      await auth.init();
      expect(auth.deviceId).toBeNull();
    });
  });

  it('login stores token and user, fills authModel before publishing true', async () => {
    const auth = create();
    const user = { id: 'u7', email: 'rui@kuvo.pt', extra: [1] };
    let modelWhenPublished: unknown;
    // Takes a copy at the moment true is published, since looking at `authModel` later would not
    // show the order. The `flag &&` skips the replayed false.
    auth.isLogged.subscribe((flag) => flag && (modelWhenPublished = { ...auth.authModel }));
    auth.login('tok-2', user);
    expect(modelWhenPublished).toMatchObject({ id: 'u7', email: 'rui@kuvo.pt' });
    expect(auth.token).toBe('tok-2');
    // `login` returns without waiting for its writes, so they must finish before the stores are
    // inspected.
    await store.settled();
    expect(credentials.secrets.get('AUTH_TOKEN_KEY')).toBe('tok-2');
    // The store receives the whole user object, including `extra`, although the model in memory
    // keeps only id and email.
    expect(store.peek('AUTHUSEROBJECT_KEY')).toEqual(user);
    expect(store.peek('AUTH_TOKEN_KEY')).toBeUndefined();
  });

  it('login while signed in replaces token and user record and publishes true again', async () => {
    const auth = create({ AUTHUSEROBJECT_KEY: { id: 1, email: 'old@kuvo.pt' } }, { AUTH_TOKEN_KEY: 'old' });
    await auth.init();
    const seen = flags(auth);
    auth.login('new', { id: 2, email: 'new@kuvo.pt' });
    await store.settled();
    expect([seen, auth.token, auth.authModel]).toEqual([[true, true], 'new', { id: 2, email: 'new@kuvo.pt' }]);
    expect([credentials.secrets.get('AUTH_TOKEN_KEY'), store.peek('AUTHUSEROBJECT_KEY')]).toEqual([
      'new',
      { id: 2, email: 'new@kuvo.pt' },
    ]);
  });

  it('a sign-out forced by a refusal stays in memory: the next start is signed in with the stored token', async () => {
    const auth = create();
    auth.login('kept', { id: 3, email: 'c@kuvo.pt' });
    await store.settled();
    // Clears the token and flag in memory but touches neither store, which is the difference from
    // `logout`.
    auth.changeAuthentication(false);
    expect(auth.token).toBe('');
    // `TestBed.inject` would return the same instance again, so a second one is built by hand. It
    // gets the same two stores, as after a restart.
    expect(await TestBed.runInInjectionContext(() => new AuthService()).init()).toBe(true);
  });

  it('changeAuthentication publishes on every call, also without a change', () => {
    const auth = create();
    const seen = flags(auth);
    auth.changeAuthentication(false);
    auth.changeAuthentication(true, 't');
    auth.changeAuthentication(true, 't2');
    // One replayed value, then one entry for each of the three calls.
    expect(seen).toEqual([false, false, true, true]);
    expect(auth.token).toBe('t2');
    // A token passed along with false is dropped, so a signed-out state never holds one.
    auth.changeAuthentication(false, 'ignored');
    expect(auth.token).toBe('');
  });

  describe('logout', () => {
    // Starts with a plain token on purpose: `init` moves it, so logout then has a protected token
    // to remove and two plain entries are left, device id and user record.
    async function signedIn(): Promise<AuthService> {
      const auth = create(
        { PUSH_DEVICE_ID: 'dev-1', AUTHUSEROBJECT_KEY: { id: 5, email: 'a@b.pt' }, AUTH_TOKEN_KEY: 'plain' },
        {},
      );
      await auth.init();
      return auth;
    }

    it('unlinks the device while still signed in, then removes the entries and publishes false', async () => {
      const auth = await signedIn();
      let stateDuringUnlink: unknown;
      // Captures the state while the unlink request runs. Were the token cleared or the entries
      // removed earlier, the request would go out without the sign-in.
      unlink.mockImplementation(async () => (stateDuringUnlink = { token: auth.token, entries: store.entries.size }));
      const seen = flags(auth);
      await auth.logout();
      expect(unlink).toHaveBeenCalledWith('dev-1');
      expect(stateDuringUnlink).toEqual({ token: 'plain', entries: 2 });
      expect(store.peek('AUTHUSEROBJECT_KEY')).toBeUndefined();
      expect(credentials.secrets.has('AUTH_TOKEN_KEY')).toBe(false);
      expect(seen).toEqual([true, false]);
      // Logout clears the token and the stored user record, but the model in memory and the device
      // id stay.
      expect(auth.authModel).toMatchObject({ id: 5, email: 'a@b.pt' });
      expect(auth.deviceId).toBe('dev-1');
    });

    it('completes when the unlink request fails', async () => {
      const auth = await signedIn();
      // Unlinking is best effort: its rejection is swallowed, and the stored entries and the token
      // still have to go.
      unlink.mockRejectedValue(new Error('offline'));
      await auth.logout();
      expect(auth.token).toBe('');
      expect(store.peek('AUTHUSEROBJECT_KEY')).toBeUndefined();
      expect(credentials.secrets.has('AUTH_TOKEN_KEY')).toBe(false);
    });
  });
});

describe('AuthService beside the push registration on a first start', () => {
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestPlatform(createTestPlatform({ store })),
        {
          provide: DataService,
          useValue: {
            // `of` answers synchronously on subscribing, which lets the registration finish before
            // a pending store read does.
            post: () => of({ deviceId: 'api-device-7' }),
            // Writes to the same memory store that `AuthService` reads, so the saved id can be
            // checked there.
            saveToStorage: (key: string, value: unknown) => void store.set(key, value),
          },
        },
      ],
    });
  });

  it('keeps the device id of a registration answered while the stored one was still being read', async () => {
    const auth = TestBed.inject(AuthService);

    // Deliberately not awaited: the reads have started, but `init` has not yet assigned anything.
    const restored = auth.init();
    // The answer comes in the same turn, before the store has served the read of the old id.
    TestBed.inject(NotificationService).register('push-user-1');
    await restored;

    // The store was empty when it was read, so assigning that result unconditionally would reset
    // the id to null. `init` fills the id only while it is still null.
    expect(auth.deviceId).toBe('api-device-7');
    expect(store.peek('PUSH_DEVICE_ID')).toBe('api-device-7');
  });

  it('redraws a screen that depends on the device id once the registration answers, with no event of the screen', async () => {
    // As the settings screen does: without an id it cannot reach the settings.
    @Component({ template: `{{ auth.deviceId === null ? 'sem id' : auth.deviceId }}` })
    class ShowsDeviceId {
      readonly auth = inject(AuthService);
    }
    const fixture = TestBed.createComponent(ShowsDeviceId);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('sem id');

    TestBed.inject(NotificationService).register('push-user-1');
    // Nothing triggers change detection by hand; the template read the id from a signal, and
    // setting that signal is what schedules the redraw.
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('api-device-7');
  });
});
