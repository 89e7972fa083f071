import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular';
import { Observable, Subscription, debounceTime, defer, finalize, switchMap, take } from 'rxjs';
import { AfterFirstScreen } from '../../app/after-first-screen';
import { appConfig } from '../../app/app.config';
import { LastForecast } from '../../app/last-forecast/last-forecast';
import { SCREENS } from '../../app/screens';
import { injectTabNav } from '../../app/tab-nav';
import { CurrentForecast } from '../../custom-components/current-forecast/current-forecast';
import { FavoritesComponent } from '../../custom-components/favorites/favorites';
import { History } from '../../custom-components/history/history';
import { Navbar } from '../../custom-components/navbar/navbar';
import { WeatherComponent, WeatherTab } from '../../custom-components/weather/weather';
import { ForecastBasePage } from '../../interfaces/forecastbasepage';
import { Forecast } from '../../models/forecast';
import { HistoryPoint } from '../../models/history';
import { Location } from '../../models/location';
import { PlaceId, samePlace } from '../../models/place-id';
import { WeatherType } from '../../models/weathertype';
import { AnalyticsService } from '../../providers/analytics-service';
import { AppEventHandler, AppEvents, AppTopic } from '../../providers/app-events';
import { ConnectionWatch } from '../../providers/connection-watch';
import { FailureNotice } from '../../providers/failure-notice';
import { unavailableForecastMessage, unstoredForecastMessage } from '../../providers/failure-notice-functions';
import { PlaceReading } from '../../providers/place-readings';
import { ReadRetry } from '../../providers/read-retry';
import { TOAST_DURATION_MS } from '../../providers/util-service';
import { withCurrentAtHead } from './forecast-head';
import { HomeFreshness } from './home-freshness';
import { HomeRefresher } from './home-refresher';
import { withPlace } from './place-list';
import { forecastTakenMark } from './forecast-mark';

/** Topics only the newest home screen may answer. */
const exclusiveTopics: readonly AppTopic[] = ['goToCurrentLocation', 'homeScrollToTop', 'changedTab'];
const eventDelay = 500;

/** The forecast of the current place, following every change of place wherever it comes from. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonContent,
    HomeRefresher,
    Navbar,
    FavoritesComponent,
    CurrentForecast,
    WeatherComponent,
    History,
  ],
  templateUrl: './home.html',
  styleUrl: './home.css',
  providers: [HomeFreshness],
})
export class HomePage extends ForecastBasePage implements OnInit {
  forecast?: Forecast;
  chartData?: HistoryPoint[];
  weatherTypes: WeatherType[] = [];
  locations: Location[] = [];
  currentUserLocationId?: number;
  locationSubscription?: Subscription;
  skipInitSubscription = false;
  /** The forecast read failed with nothing on screen: the person is offered another try. */
  nothingToShow = false;
  readonly pageName = 'Home';
  readonly outdatedNotice = appConfig.messages.outdatedForecast;

  @ViewChild('homeContent') homeContent?: IonContent;
  @ViewChild(WeatherComponent) weatherComponent?: WeatherComponent;

  private readonly analytics = inject(AnalyticsService);
  private readonly firstScreen = inject(AfterFirstScreen);
  private readonly lastForecast = inject(LastForecast);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(AppEvents);
  private readonly tabNav = injectTabNav();
  private readonly screens = inject(SCREENS);
  readonly freshness = inject(HomeFreshness);
  private readonly retries = inject(ReadRetry);
  private readonly notice = inject(FailureNotice);
  private readonly connection = inject(ConnectionWatch);
  /** Set from creation until the first will-enter, which keeps the location subscription started at creation. */
  private firstWillEnter = false;

  ngOnInit(): void {
    this.initEventsSubscription();
    this.initFavoritesSubscription();
    this.loadInitialGeoLocation();
    this.freshness.follow((reading) => this.takeRefreshed(reading));
    // Step 7 of the start (its order: app.component.ts).
    // Ionic announces the first showing only once the new screen has been laid out and painted,
    // which on a slow phone takes longer than the quiet period itself. Started here, the quiet
    // period runs while that frame is drawn, and the first will-enter goes on with it.
    this.initializeSubscriptions();
    this.firstWillEnter = true;
  }

  ionViewWillEnter(): void {
    this.userService
      .getSettings()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (settings) => {
          const favorites = Array.isArray(settings?.favorites) ? settings.favorites : [];
          // Replaces the list only when it differs in its places. The favourite flags are left as
          // they are.
          if (!this.utilService.haveAllElements(this.favorites, favorites)) this.favorites = favorites;
          this.changes.markForCheck();
        },
        error: () => undefined,
      });
    // The first showing finds the subscription of creation live and keeps it. A set skip flag does
    // the same, but not after another tab has ended the subscription: then it has to start again,
    // or the screen would no longer follow the place.
    const goOn = (this.skipInitSubscription || this.firstWillEnter) && this.isLocationSubscriptionLive();
    if (!goOn) this.initializeSubscriptions();
    this.skipInitSubscription = false;
    this.firstWillEnter = false;
  }

  /**
   * Follows the current place: a quiet period lets quick successive changes load only the last
   * place, and each stage switches to the newest so a late answer for an older place is dropped.
   * A failed read is tried again, backing off, while the screen follows; the lists of places and
   * weather types too, so that whatever a late answer brings fills in. All of it ends together.
   */
  initializeSubscriptions(): void {
    this.locationSubscription?.unsubscribe();
    this.locationSubscription = this.vazaService.currentLocationId
      .pipe(
        debounceTime(100),
        switchMap((id) =>
          defer(() => this.vazaService.getPlaceReadings(id)).pipe(
            this.retries.retrying((failures) => this.readingFailed(id, failures)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ id, forecast, history }) => {
          if (!history) return this.transformForecastData(forecast);
          this.chartData = this.utilService.convertHistoryData(Array.isArray(history) ? history : []);
          this.checkIfFavorite();
          this.changes.markForCheck();
          void this.analytics.pageView(this.pageName, this.placeName(id), 'ao_dia');
        },
        error: () => undefined,
      });

    this.locationSubscription.add(
      this.followRetried(
        () => this.vazaService.getWeatherTypes(),
        (types) => (this.weatherTypes = Array.isArray(types) ? types : this.weatherTypes),
      ),
    );
    this.locationSubscription.add(
      this.followRetried(
        () => this.vazaService.getLocations(),
        (locations) =>
          (this.locations = Array.isArray(locations) ? withPlace(locations, this.forecast?.location) : this.locations),
      ),
    );
  }

  /** Takes what a read gives, trying it again after failures; a list that never comes leaves the old one. */
  private followRetried<T>(read: () => Observable<T>, keep: (value: T) => void): Subscription {
    return defer(read)
      .pipe(this.retries.retrying(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (value) => {
          keep(value);
          this.changes.markForCheck();
        },
        error: () => undefined,
      });
  }

  /** Asks again at once for everything that failed: the person tapped "Tentar de novo". */
  tryAgain(): void {
    this.retries.now();
  }

  transformForecastData(forecast: Forecast): void {
    this.forecast = withCurrentAtHead(forecast);
    this.freshness.shown(forecast.location?.globalIdLocal);
    this.nothingToShow = false;
    // The place was found in a list newer than the one this screen holds (fetched again because
    // it lacked the place): its name is shown all the same.
    this.locations = withPlace(this.locations, forecast.location);
    this.changes.markForCheck();
    performance.mark(forecastTakenMark);
    this.firstScreen.shown();
    this.lastForecast.keep(this.host.nativeElement, this.forecast);
  }

  /** The person pulled the screen down: `done` closes the refresher once the answer or the failure has come. */
  refreshNow(done: () => void): void {
    // A person's ask: whatever waits to be tried again goes now, and how it goes is said anew.
    this.retries.now();
    this.freshness.refresh(done);
  }

  /** A fresh reading of the place on screen replaces what it shows; it is no new visit of the screen. */
  private takeRefreshed({ forecast, history }: PlaceReading): void {
    if (!history) return this.transformForecastData(forecast);
    this.chartData = this.utilService.convertHistoryData(history);
    this.changes.markForCheck();
  }

  initEventsSubscription(): void {
    // Without a handler given, this clears the whole topic, so a home screen created earlier no
    // longer answers it. The skip topic is left out, and its handlers add up.
    exclusiveTopics.forEach((topic) => this.events.unsubscribe(topic));
    this.listen('goToCurrentLocation', () => this.later(() => this.gotoCurrentLocation()));
    this.listen('homeScrollToTop', () => this.later(() => void this.homeContent?.scrollToTop()));
    this.listen('changedTab', (title: unknown) => {
      if (title !== this.pageName) this.locationSubscription?.unsubscribe();
    });
    this.listen('skipInitSubscription', () => (this.skipInitSubscription = true));
  }

  /**
   * The tab is brought forward here and not by the loading, so it happens even when the place
   * tapped is the one shown and nothing is read.
   */
  changeLocation(id: number): void {
    this.vazaService.changeCurrentLocation(id);
    this.weatherComponent?.showDefaultTab();
  }

  gotoCurrentLocation(): void {
    this.closeLoader();
    this.initLoader();
    this.vazaService
      .getGeoLocation()
      .pipe(
        take(1),
        finalize(() => this.closeLoader()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (location) => {
          this.currentUserLocationId = location.globalIdLocal;
          this.changes.markForCheck();
          this.vazaService.changeCurrentLocation(location.globalIdLocal);
          this.weatherComponent?.showDefaultTab();
          this.analytics.event('appEventGeoLocationButton');
        },
        error: () => this.utilService.showToaster(appConfig.messages.geolocationError, TOAST_DURATION_MS),
      });
  }

  /**
   * Only remembers the nearest place. Unlike the button it neither changes the current place nor
   * opens a loader, and a failure stays silent.
   */
  loadInitialGeoLocation(): void {
    this.vazaService
      .getGeoLocation()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (location) => {
          this.currentUserLocationId = location.globalIdLocal;
          this.changes.markForCheck();
        },
        error: () => undefined,
      });
  }

  saveFavorite(): void {
    const favorite = this.currentFavorite();
    // There is no place to save until the first forecast has arrived.
    if (!favorite) return;
    this.userService.saveFavorite(favorite);
    this.checkIfFavorite();
  }

  removeFavorite(): void {
    const favorite = this.currentFavorite();
    if (favorite) this.userService.removeFavorite(favorite);
  }

  async openWarnings(): Promise<void> {
    if (!this.forecast) return;
    const warnings = this.forecast.warnings;
    void this.analytics.pageView('Warnings', this.placeName(this.forecast.location.globalIdLocal));
    await this.tabNav().push(await this.screens.warnings(), { warnings });
  }

  onWeatherTabChange(tab: WeatherTab): void {
    void this.analytics.pageView(this.pageName, this.placeName(this.forecast?.location.globalIdLocal), tab);
  }

  /**
   * A picked place whose forecast cannot be had (none stored, and no network or no answer) is said
   * by name at its first failure; what stays on screen is the place shown before, or nothing, with
   * the offer to try again. A first start with nothing shown keeps the failure's own message, as no
   * place was picked. A failure after the place's forecast is on screen is its history's, which the
   * retry mends quietly.
   */
  private readingFailed(id: PlaceId, failures: number): void {
    if (samePlace(this.forecast?.location.globalIdLocal, id)) return;
    if (failures === 1 && !this.connection.isOnline()) {
      this.notice.say(unstoredForecastMessage(this.placeName(id)), 'offline');
    } else if (failures === 1 && this.forecast) {
      this.notice.say(unavailableForecastMessage(this.placeName(id)), 'server');
    }
    this.nothingToShow = !this.forecast;
    this.changes.markForCheck();
  }

  private isLocationSubscriptionLive(): boolean {
    // A subscription that has ended stays in the field, so its closed state has to be checked too.
    return !!this.locationSubscription && !this.locationSubscription.closed;
  }

  /** None while the place has no name: a place known by its id alone would be kept nameless. */
  private currentFavorite() {
    const location = this.forecast?.location;
    const local = location?.local || this.placeName(location?.globalIdLocal);
    return location && local ? { local, id: location.globalIdLocal } : undefined;
  }

  /** No name when the place list is not loaded yet or lacks the place. */
  private placeName(id: unknown): string | undefined {
    const name = this.utilService.extractProperty(this.locations, 'globalIdLocal', id, 'local');
    return typeof name === 'string' ? name : undefined;
  }

  private listen(topic: AppTopic, handler: AppEventHandler): void {
    this.events.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      forget();
      action();
    }, eventDelay);
    const forget = this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
