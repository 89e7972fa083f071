import { Injectable, Injector, inject, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { appConfig } from '../app/app.config';
import { User } from '../models/user';
import { CredentialStorage } from '../platform/credential-storage';
import { KeyValueStore } from '../platform/key-value-store';
import { DeviceLink } from './device-link';
import { isRecord } from './util-functions';

/**
 * Sign-in state: the account's token and user record, and this device's id at the forecast API.
 * The data service depends on this service, so it reads and writes the store itself.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  token = '';
  authModel: User = {};

  /** Kept in a signal: a screen that shows something depending on the id redraws when the id arrives. */
  private readonly device = signal<string | null>(null);

  get deviceId(): string | null {
    return this.device();
  }

  set deviceId(id: string | null) {
    this.device.set(id);
  }

  private readonly _isLogged = new BehaviorSubject<boolean>(false);
  readonly isLogged = this._isLogged.asObservable();

  private readonly store = inject(KeyValueStore);
  private readonly credentials = inject(CredentialStorage);

  private readonly injector = inject(Injector);

  /** Fetched on use: the alert store behind it needs this service too, so neither can take the other when built. */
  private get deviceLink(): DeviceLink {
    return this.injector.get(DeviceLink);
  }

  /** Restores device id, user record and token; a stored token counts as signed in without asking the API. */
  async init(): Promise<boolean> {
    // Asked all at once: the store serves reads side by side, and the start waits for these.
    const [storedDeviceId, user, token] = await Promise.all([
      this.store.get(appConfig.pushDeviceIdKey),
      this.store.get<User>(appConfig.authUserObjectKey),
      this.readToken(),
    ]);
    // The push registration may have answered while the store was read; its id is the newer one.
    this.deviceId ??= deviceIdOf(storedDeviceId);
    if (isRecord(user)) this.copyUser(user);
    this.changeAuthentication(token !== '', token);
    return token !== '';
  }

  login(token: string, user: User): void {
    this.credentials.store(appConfig.authTokenKey, token).catch(() => undefined);
    this.store.set(appConfig.authUserObjectKey, user).catch(() => undefined);
    if (isRecord(user)) this.copyUser(user);
    this.changeAuthentication(true, token);
  }

  /** Stays signed in (token still sent) until the device is unlinked and the entries are gone. */
  async logout(): Promise<void> {
    try {
      await this.deviceLink.removeUserIdFromDevice(this.deviceId);
    } catch {
      // The sign-out goes on: the device may stay linked to the account at the API.
    }
    try {
      await this.store.remove(appConfig.authUserObjectKey);
      await this.credentials.remove(appConfig.authTokenKey);
      await this.store.remove(appConfig.authTokenKey);
    } finally {
      this.changeAuthentication(false);
    }
  }

  /** Publishes on every call, also when the flag stays the same. */
  changeAuthentication(login: boolean, token = ''): void {
    this.token = login ? token : '';
    this._isLogged.next(login);
  }

  private copyUser(user: User): void {
    this.authModel = { ...this.authModel, id: user.id, email: user.email };
  }

  /** The protected copy wins; a plain copy left by an older installation is moved there and removed. */
  private async readToken(): Promise<string> {
    const [protectedToken, plain] = await Promise.all([
      this.credentials.read(appConfig.authTokenKey),
      this.store.get<unknown>(appConfig.authTokenKey),
    ]);
    if (plain === null) return protectedToken ?? '';
    const plainToken = typeof plain === 'string' ? plain : '';
    if (!protectedToken && plainToken) await this.credentials.store(appConfig.authTokenKey, plainToken);
    await this.store.remove(appConfig.authTokenKey);
    return protectedToken || plainToken;
  }
}

function deviceIdOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
