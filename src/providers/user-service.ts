import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, finalize, map, switchMap, take, tap } from 'rxjs';
import { appConfig } from '../app/app.config';
import { Favorite } from '../models/favorite';
import { samePlace } from '../models/place-id';
import { EditNotificationRequest, SettingsAnswer, UserSettings } from '../models/usersettings';
import { AnalyticsService } from './analytics-service';
import { AuthService } from './auth-service';
import { DataService } from './data-service';
import { ReadAhead } from './read-ahead';
import { TOAST_DURATION_MS, UtilService } from './util-service';
import { VazaService } from './vaza-service';
import {
  checkedSettingsAnswer,
  checkedSettingsRecord,
  editNotificationBody,
  foldSettings,
  pickFavoritesToMerge,
  sortFavoritesByName,
  storedFavorites,
} from './user-functions';

/**
 * The favorites and alert subscriptions of whoever owns them: the account when signed in, else the
 * device, registered at the API (device id known) or not (favorites kept in the store only).
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  readonly dataStore: { favorites: Favorite[]; userSettings: UserSettings } = { favorites: [], userSettings: {} };

  private readonly _favorites = new BehaviorSubject<Favorite[]>([]);
  readonly favorites = this._favorites.asObservable();
  private readonly _userSettings = new BehaviorSubject<UserSettings>({});
  readonly userSettings = this._userSettings.asObservable();

  private readonly data = inject(DataService);
  private readonly auth = inject(AuthService);
  private readonly vaza = inject(VazaService);
  private readonly util = inject(UtilService);
  private readonly analytics = inject(AnalyticsService);
  private readonly readAhead = new ReadAhead<UserSettings>();

  /** Fresh settings of the current owner; publishes nothing. */
  getSettings(): Observable<UserSettings> {
    return this.signedIn() ? this.getSettingsOnline() : this.getSettingsOffline();
  }

  getSettingsOnline(): Observable<UserSettings> {
    return this.data
      .getFromService<SettingsAnswer>(appConfig.userEndpoint + this.auth.authModel.id)
      .pipe(switchMap((answer) => this.initUserInfo(answer)));
  }

  getSettingsOffline(): Observable<UserSettings> {
    const deviceId = this.auth.deviceId;
    if (deviceId) {
      return this.data
        .getFromService<SettingsAnswer>(appConfig.deviceNotificationsEndpoint + deviceId)
        .pipe(switchMap((answer) => this.initUserInfo(answer)));
    }
    return this.readAhead.take(() => this.readStoredFavorites());
  }

  /**
   * Starts the read of the favorites kept on this device while the start settles the sign-in state
   * and the place: `init` takes it when it ends up signed out on an unregistered device, which reads
   * them from the store, and drops it otherwise. Nothing writes them before the start's `init`.
   */
  readAheadStoredFavorites(): void {
    this.readAhead.start(this.readStoredFavorites());
  }

  init(): Observable<UserSettings> {
    return this.getSettings().pipe(
      map((settings) => this.saveToDataStore(settings)),
      // Later reads are made afresh: what the start read ahead may be out of date by then.
      finalize(() => this.readAhead.drop()),
    );
  }

  initUserInfo(answer: SettingsAnswer): Observable<UserSettings> {
    return this.vaza.getLocations().pipe(
      take(1),
      map((locations) => foldSettings(answer, locations, appConfig.maximumFavorites)),
    );
  }

  /**
   * Publishes the record, and its favorites only when they are other places than the current
   * list: a list that holds the same places keeps its order, so a new favorite stays in front.
   */
  saveToDataStore(settings: UserSettings): UserSettings {
    const record: UserSettings = { ...settings, favorites: sortFavoritesByName(storedFavorites(settings?.favorites)) };
    this.dataStore.userSettings = record;
    if (!this.util.haveAllElements(this.dataStore.favorites, record.favorites!)) {
      this.dataStore.favorites = record.favorites!;
    }
    this._favorites.next(this.dataStore.favorites);
    this._userSettings.next(record);
    return record;
  }

  /** The limit check and the insert happen in one turn, so two quick saves cannot both pass it. */
  saveFavorite(favorite: Favorite): void {
    if (this.dataStore.favorites.length >= appConfig.maximumFavorites) {
      this.util.showToaster(appConfig.messages.maximumFavoriteLocationsError, TOAST_DURATION_MS);
      return;
    }
    this.analytics.event('appEventFavButton', { city: favorite.local, button_action: true });
    const signedIn = this.signedIn();
    this.dataStore.favorites = [favorite, ...this.dataStore.favorites];
    this._favorites.next(this.dataStore.favorites);
    if (signedIn) this.saveFavoriteLogged(favorite);
    else if (this.auth.deviceId) this.saveFavoriteNotLogged(favorite);
    else this.saveFavoriteSync();
  }

  removeFavorite(favorite: Favorite): void {
    this.analytics.event('appEventFavButton', { city: favorite.local, button_action: false });
    if (this.signedIn()) this.removeFavoriteLogged(favorite);
    else if (this.auth.deviceId) this.removeFavoriteNotLogged(favorite);
    else {
      this.dataStore.favorites = this.dataStore.favorites.filter((own) => !samePlace(own.id, favorite.id));
      this._favorites.next(this.dataStore.favorites);
      this.saveFavoriteSync();
    }
  }

  /**
   * Carries the device's favorites into the account right after a sign-in. Yields the account's
   * settings at once; the store publishes the account's data when the merge request is answered.
   */
  syncUserFavorites(): Observable<UserSettings> {
    const deviceFavorites = this.dataStore.favorites;
    return this.getSettings().pipe(
      tap((account) => {
        const picked = pickFavoritesToMerge(deviceFavorites, account.favorites ?? [], appConfig.maximumFavorites);
        if (picked.length > 0) this.saveMultipleFavorites(picked);
        else this.registerUserDevice();
      }),
    );
  }

  editNotification(request: EditNotificationRequest): Observable<unknown> {
    const body = editNotificationBody(request);
    const address = this.signedIn()
      ? appConfig.editUserEndpoint + body.userId
      : appConfig.editDeviceEndpoint + body.deviceId;
    return this.data.post(address, body);
  }

  saveFavoriteLogged(favorite: Favorite): void {
    const userId = this.auth.authModel.id;
    this.postAndStore(appConfig.saveFavoriteEntpoint + userId, { userId, locationId: favorite.id, active: true });
  }

  saveFavoriteNotLogged(favorite: Favorite): void {
    this.postAndStore(appConfig.saveFavoriteOfflineEndpoint, {
      userId: this.auth.deviceId,
      locationId: favorite.id,
      active: true,
    });
  }

  removeFavoriteLogged(favorite: Favorite): void {
    const userId = this.auth.authModel.id;
    this.postAndStore(appConfig.deleteNotificationsEndpoint + userId, { userId, locationId: favorite.id });
  }

  removeFavoriteNotLogged(favorite: Favorite): void {
    this.postAndStore(appConfig.removeFavoriteOfflineEndpoint, {
      userId: this.auth.deviceId,
      locationId: favorite.id,
    });
  }

  /** Not awaited: the store serves writes in order. */
  saveFavoriteSync(): void {
    this.data.saveToStorage(appConfig.favoriteLocationsStorageKey, this.dataStore.favorites);
  }

  saveMultipleFavorites(locationIds: Favorite['id'][]): void {
    const userId = this.auth.authModel.id;
    this.data
      .post<SettingsAnswer>(appConfig.saveMultipleFavoritesEndpoint + userId, {
        userId,
        locationIds,
        deviceId: this.auth.deviceId ?? null,
      })
      .pipe(
        map(checkedSettingsAnswer),
        tap(() => this.data.deleteFromStorage(appConfig.favoriteLocationsStorageKey)),
        switchMap((answer) => this.initUserInfo(answer)),
      )
      .subscribe({
        next: (settings) => this.saveToDataStore(settings),
        error: (error: unknown) => {
          console.warn('UserService - error saveMultipleFavorites: ', error);
          this.util.showToaster(appConfig.messages.modifyFavoritesError, TOAST_DURATION_MS);
        },
      });
  }

  /** Its answer is already a settings record, so it is stored without folding. */
  registerUserDevice(): void {
    this.data
      .post<UserSettings>(appConfig.registerUserDeviceEndpoint + this.auth.authModel.id, {
        deviceId: this.auth.deviceId ?? null,
      })
      .pipe(map(checkedSettingsRecord))
      .subscribe({
        next: (settings) => {
          this.data.deleteFromStorage(appConfig.favoriteLocationsStorageKey);
          this.saveToDataStore(settings);
        },
        error: (error: unknown) => {
          console.warn('UserService - error syncFavorites: ', error);
          this.util.showToaster(appConfig.messages.syncFavoritesError, TOAST_DURATION_MS);
        },
      });
  }

  /** Adding and removing a favorite answer alike: the owner's settings after the change. */
  private postAndStore(address: string, body: object): void {
    this.data
      .post<SettingsAnswer>(address, body)
      .pipe(
        map(checkedSettingsAnswer),
        switchMap((answer) => this.initUserInfo(answer)),
      )
      .subscribe({
        next: (settings) => this.saveToDataStore(settings),
        error: () => this.util.showToaster(appConfig.messages.modifyFavoritesError, TOAST_DURATION_MS),
      });
  }

  private readStoredFavorites(): Observable<UserSettings> {
    return this.data
      .getFromStorage<Favorite[]>(appConfig.favoriteLocationsStorageKey)
      .pipe(map((stored) => ({ favorites: storedFavorites(stored), notifications: [], userNotifications: [] })));
  }

  /** The flag is read once, when an operation starts. */
  private signedIn(): boolean {
    let signedIn = false;
    this.auth.isLogged.pipe(take(1)).subscribe((logged) => (signedIn = logged));
    return signedIn;
  }
}
