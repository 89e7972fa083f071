/*
 * Drives the home screen against fake services and a fake clock, and checks what it reads, shows
 * and records. Most tests create the component, call ionViewWillEnter by hand, let the 100 ms
 * quiet period pass and then answer the reads that the fakes keep open: the forecast first, its
 * history after. Because those answers are held back, a test can change place, fail a read or
 * destroy the screen in between. The fakes and the event bus are fetched anew before each test,
 * and the real timers are put back after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { appConfig } from '../../app/app.config';
import { Location } from '../../models/location';
import { UserSettings } from '../../models/usersettings';
import { WeatherType } from '../../models/weathertype';
import { AppEvents } from '../../providers/app-events';
import { FailureNotice } from '../../providers/failure-notice';
import { WarningsPage } from '../warnings/warnings';
import { HomePage } from './home';
import {
  FARO,
  HISTORY,
  HomeFakes,
  LISBOA,
  PLACES,
  PORTO,
  WEATHER_TYPES,
  createHomeFakes,
  forecastFor,
  mountInNav,
  setUpHomeScreen,
} from './testing/home-fakes';

describe('HomePage', () => {
  let fakes: HomeFakes;
  let events: AppEvents;

  beforeEach(async () => {
    fakes = createHomeFakes();
    await setUpHomeScreen(fakes);
    // Comes after the setup: the first inject builds the test module, and its providers can no
    // longer be changed from then on.
    events = TestBed.inject(AppEvents);
    // The clock is faked before a screen exists, so the quiet period, the retry waits and the
    // delays after events all run on it.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Empties the document, so that elements one test attached are not found by the next.
    document.body.innerHTML = '';
  });

  function createHome(): ComponentFixture<HomePage> {
    const fixture = TestBed.createComponent(HomePage);
    // The first pass starts the component and renders its template. Tests that use homeContent or
    // weatherComponent rely on this having happened.
    fixture.detectChanges();
    return fixture;
  }

  /** Created and shown, as a tab shows its root screen. */
  function showHome(): HomePage {
    const home = createHome().componentInstance;
    // Ionic calls this hook when a page is shown by its navigation. TestBed does not, so the tests
    // call it themselves.
    home.ionViewWillEnter();
    return home;
  }

  // Place ids in the order they were read, retries and repeats included. Comparing the whole list
  // therefore checks how often a place was read as well as which one.
  const forecastIds = () => fakes.vaza.getForecastByLocationId.mock.calls.map(([id]) => id);

  describe('following the current place', () => {
    it('loads only the last of three changes made within 100 ms, and only after the quiet period', () => {
      showHome();
      vi.advanceTimersByTime(40);
      fakes.vaza.changeCurrentLocation(PORTO.globalIdLocal);
      vi.advanceTimersByTime(40);
      fakes.vaza.changeCurrentLocation(FARO.globalIdLocal);
      // The changes fall at 0, 40 and 80 ms and each starts the wait again, so at 179 ms nothing
      // has been read. The next millisecond completes 100 ms since Faro.
      vi.advanceTimersByTime(99);
      expect(forecastIds()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(forecastIds()).toEqual([FARO.globalIdLocal]);
    });

    it('starts the quiet period when created, and the first will-enter goes on with it', () => {
      const home = createHome().componentInstance;
      vi.advanceTimersByTime(60);
      home.ionViewWillEnter();
      // Makes 100 ms since creation but only 40 since the will-enter. Had the hook started the
      // wait again, the read would come at 160 ms.
      vi.advanceTimersByTime(40);
      expect(forecastIds()).toEqual([LISBOA.globalIdLocal]);
      // Long enough for a second wait, begun by the will-enter, to end too. The list must still
      // hold one read.
      vi.advanceTimersByTime(100);
      expect(forecastIds()).toEqual([LISBOA.globalIdLocal]);
    });

    it('abandons the forecast of an older place when a newer one passes', () => {
      const home = showHome();
      vi.advanceTimersByTime(100);
      const lisboaRead = fakes.vaza.forecastReads[0];
      fakes.vaza.changeCurrentLocation(PORTO.globalIdLocal);
      vi.advanceTimersByTime(100);
      // The answer arrives after the screen has moved on to Porto, whose own forecast is still
      // open. Nothing may be shown yet.
      lisboaRead.answer.next(forecastFor(LISBOA));
      expect(home.forecast).toBeUndefined();
      fakes.vaza.answerLatest(forecastFor(PORTO));
      expect(home.forecast?.location).toBe(PORTO);
      // A history is asked for after its forecast has been taken in, so the abandoned Lisboa
      // forecast must not have led to one.
      expect(fakes.vaza.historyReads.map((r) => r.id)).toEqual([PORTO.globalIdLocal]);
    });

    it.each([
      ['the newer forecast arrives first', true],
      ['the older history arrives first', false],
    ])('a change of place while a history is read drops the older history, %s', (_, newerFirst) => {
      const home = showHome();
      vi.advanceTimersByTime(100);
      fakes.vaza.forecastReads[0].answer.next(forecastFor(LISBOA));
      const lisboaHistory = fakes.vaza.historyReads[0];
      fakes.vaza.changeCurrentLocation(PORTO.globalIdLocal);
      vi.advanceTimersByTime(100);
      if (newerFirst) fakes.vaza.forecastReads[1].answer.next(forecastFor(PORTO));
      // In the second case Porto's forecast is still open here. The older history must have been
      // dropped by the change of place itself, not by the arrival of the newer forecast.
      lisboaHistory.answer.next(HISTORY);
      if (!newerFirst) fakes.vaza.forecastReads[1].answer.next(forecastFor(PORTO));
      // One day instead of the full two, so that the chart's length tells Porto's history from
      // Lisboa's.
      fakes.vaza.historyReads.at(-1)!.answer.next(HISTORY.slice(0, 1));
      expect(fakes.analytics.pageView.mock.calls).toEqual([['Home', 'Porto', 'ao_dia']]);
      expect(home.chartData?.length).toBe(1);
    });

    it('hands the panels a daily list that opens with the current conditions', () => {
      const home = showHome();
      vi.advanceTimersByTime(100);
      const forecast = forecastFor(LISBOA, 7);
      fakes.vaza.forecastReads[0].answer.next(forecast);
      expect(home.forecast?.tenDaysForecast.length).toBe(8);
      expect(home.forecast?.tenDaysForecast[0]).toBe(forecast.currentForecast);
    });

    it('records the page view only once the history has arrived, with the place it belongs to', () => {
      const home = showHome();
      fakes.user.favoritesList.next([{ id: LISBOA.globalIdLocal, local: 'Lisboa' }]);
      // Set back by hand after the list of favorites has come, so that the true found at the end
      // must have been set while the readings were taken in.
      home.isFavorite = false;
      vi.advanceTimersByTime(100);
      fakes.vaza.forecastReads[0].answer.next(forecastFor(LISBOA));
      expect(fakes.analytics.pageView).not.toHaveBeenCalled();
      fakes.vaza.historyReads[0].answer.next(HISTORY);
      expect(home.chartData).toEqual([
        { date: HISTORY[0].date, tMax: 15, tMed: 12, tMin: 8 },
        { date: HISTORY[1].date, tMax: 16, tMed: 12.5, tMin: -99 },
      ]);
      expect(home.isFavorite).toBe(true);
      expect(fakes.analytics.pageView).toHaveBeenCalledWith('Home', 'Lisboa', 'ao_dia');
    });

    it('tries a failed read again after a wait, not at once, and keeps what the panels showed', () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const home = showHome();
      vi.advanceTimersByTime(100);
      fakes.vaza.answerLatest(forecastFor(LISBOA));
      const shown = home.forecast;
      fakes.vaza.changeCurrentLocation(PORTO.globalIdLocal);
      vi.advanceTimersByTime(100);
      fakes.vaza.forecastReads.at(-1)!.answer.error(appConfig.messages.genericServerError);
      expect(home.forecast).toBe(shown);
      expect(home.nothingToShow).toBe(false);
      // With Math.random at 0 the first wait is the shortest, half of firstMs. One millisecond
      // before it ends there must be no third read.
      vi.advanceTimersByTime(appConfig.retryBackoff.firstMs / 2 - 1);
      expect(forecastIds()).toEqual([LISBOA.globalIdLocal, PORTO.globalIdLocal]);
      vi.advanceTimersByTime(1);
      expect(forecastIds()).toEqual([LISBOA.globalIdLocal, PORTO.globalIdLocal, PORTO.globalIdLocal]);
      fakes.vaza.answerLatest(forecastFor(PORTO));
      expect(home.forecast?.location).toBe(PORTO);
      expect(fakes.analytics.pageView).toHaveBeenLastCalledWith('Home', 'Porto', 'ao_dia');
    });

    it('tries the readings again when the history fails, longer each time, keeping the forecast shown and quiet', async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const home = showHome();
      vi.advanceTimersByTime(100);
      // Counts whole readings, because a failed history makes the screen ask for the forecast
      // again along with it.
      const readings = () => fakes.vaza.getPlaceReadings.mock.calls.length;
      // The second wait is twice the first although a good forecast came in between. A forecast
      // whose history fails does not count as a success that starts the waits over.
      for (const wait of [2000, 4000]) {
        fakes.vaza.forecastReads.at(-1)!.answer.next(forecastFor(LISBOA));
        fakes.vaza.historyReads.at(-1)!.answer.error(appConfig.messages.genericServerError);
        const before = readings();
        vi.advanceTimersByTime(wait - 1);
        expect(readings()).toBe(before);
        vi.advanceTimersByTime(1);
        expect(readings()).toBe(before + 1);
      }
      expect(home.forecast?.location).toBe(LISBOA);
      expect(home.nothingToShow).toBe(false);
      // The forecast is on screen, so a history that cannot be read gives the person no message.
      expect(await firstValueFrom(TestBed.inject(FailureNotice).message)).toBeNull();
    });

    it.each([
      ['at the longest waits', 0.999, 5],
      ['at the shortest waits', 0, 5],
    ])('reads a forecast that keeps failing a handful of times a minute, %s', (_name, random, reads) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      showHome();
      vi.advanceTimersByTime(100);
      // Fails each read soon after it is made, for a minute. Waits that grow keep this to five
      // reads at both ends of the random range; a constant wait of 2 seconds would make about
      // thirty.
      for (let elapsed = 0; elapsed < 60_000; elapsed += 100) {
        const read = fakes.vaza.forecastReads.at(-1)!;
        // During a wait the last read is the one already failed, and the loop passes it many
        // times. The check lets a read fail just once, while the screen still listens to it.
        if (!read.answer.closed && read.answer.observed) read.answer.error(appConfig.messages.genericServerError);
        vi.advanceTimersByTime(100);
      }
      expect(forecastIds()).toHaveLength(reads);
    });

    it('offers to try again when a first read fails with nothing on screen, tries at once, and stops offering once a forecast comes', () => {
      const fixture = createHome();
      fixture.componentInstance.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      // Looked up at each call, since the button is expected to leave the page once a forecast is
      // shown.
      const button = () => fixture.nativeElement.querySelector('.no-forecast button') as HTMLButtonElement | null;
      fakes.vaza.forecastReads[0].answer.error(appConfig.messages.genericServerError);
      fixture.detectChanges();
      expect(button()?.textContent?.trim()).toBe('Tentar de novo');
      button()!.click();
      // The clock has not moved since the tap: the second read waits neither for the retry time
      // nor for the quiet period.
      expect(forecastIds()).toEqual([LISBOA.globalIdLocal, LISBOA.globalIdLocal]);
      fakes.vaza.answerLatest(forecastFor(LISBOA));
      fixture.detectChanges();
      expect(button()).toBeNull();
      expect(fixture.nativeElement.querySelector('current-forecast .place-name').textContent).toContain('Lisboa');
    });

    it.each([
      ['a listed place', FARO.globalIdLocal, 'Sem ligação: a previsão de Faro não está guardada neste aparelho.'],
      ['a place the list lacks', 42, 'Sem ligação: a previsão deste local não está guardada neste aparelho.'],
    ])(
      'offline, picking %s whose forecast is not stored says so and keeps the place shown',
      async (_name, id, message) => {
        const home = showHome();
        vi.advanceTimersByTime(100);
        fakes.vaza.answerLatest(forecastFor(LISBOA));
        // The property gives the state and the event tells that it changed, as in a browser. Both
        // are set before the place is picked, so its read already fails offline.
        vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
        window.dispatchEvent(new Event('offline'));
        home.changeLocation(id);
        vi.advanceTimersByTime(100);
        fakes.vaza.forecastReads.at(-1)!.answer.error(appConfig.messages.genericServerError);
        expect(await firstValueFrom(TestBed.inject(FailureNotice).message)).toBe(message);
        expect(home.forecast?.location).toBe(LISBOA);
        expect(home.nothingToShow).toBe(false);
        // Nothing more is asked until the network returns; then once, at once.
        vi.advanceTimersByTime(120_000);
        // Two reads are Lisboa's and the failed one. Two minutes would have held several retries
        // had the network been there.
        expect(forecastIds()).toHaveLength(2);
        vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
        window.dispatchEvent(new Event('online'));
        expect(forecastIds()).toEqual([LISBOA.globalIdLocal, id, id]);
        // The message goes as soon as the network is back, although the new read has not been
        // answered yet.
        expect(await firstValueFrom(TestBed.inject(FailureNotice).message)).toBeNull();
      },
    );

    it.each([
      ['a listed place', FARO.globalIdLocal, 'Não foi possível obter a previsão de Faro.'],
      ['a place the list lacks', 42, 'Não foi possível obter a previsão deste local.'],
    ])(
      'online, picking %s whose forecast cannot be had says so and keeps the place shown',
      async (_name, id, message) => {
        const home = showHome();
        vi.advanceTimersByTime(100);
        fakes.vaza.answerLatest(forecastFor(LISBOA));
        home.changeLocation(id);
        vi.advanceTimersByTime(100);
        // The fake reads do not report their failures, so the test does it in place of the data
        // service. The message that names the place must then win over this general one.
        TestBed.inject(FailureNotice).failed('server');
        fakes.vaza.forecastReads.at(-1)!.answer.error(appConfig.messages.genericServerError);
        expect(await firstValueFrom(TestBed.inject(FailureNotice).message)).toBe(message);
        expect(home.forecast?.location).toBe(LISBOA);
        expect(home.nothingToShow).toBe(false);
        // The failures of the retries add nothing to it.
        vi.advanceTimersByTime(appConfig.retryBackoff.firstMs);
        TestBed.inject(FailureNotice).failed('server');
        fakes.vaza.forecastReads.at(-1)!.answer.error(appConfig.messages.genericServerError);
        expect(await firstValueFrom(TestBed.inject(FailureNotice).message)).toBe(message);
        // The place picked is read twice, the pick and a single retry, while Lisboa is not read
        // again.
        expect(forecastIds()).toEqual([LISBOA.globalIdLocal, id, id]);
        expect(home.forecast?.location).toBe(LISBOA);
      },
    );

    it("online, a first start whose forecast cannot be had keeps the failure's own message, as no place was picked", async () => {
      const home = showHome();
      vi.advanceTimersByTime(100);
      TestBed.inject(FailureNotice).failed('server');
      fakes.vaza.forecastReads[0].answer.error(appConfig.messages.genericServerError);
      // Here the place came from the stored choice and not from changeLocation, so the general
      // text stays and no place is named.
      expect(await firstValueFrom(TestBed.inject(FailureNotice).message)).toBe('Erro na ligação ao servidor');
      expect(home.nothingToShow).toBe(true);
    });

    it('fills in the name and description once the lists that failed are read, without another showing', () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const failing = () => throwError(() => appConfig.messages.genericServerError);
      // Fails the first read alone. Later calls fall back to the list the fake normally gives,
      // which is what the retry receives.
      fakes.vaza.getWeatherTypes.mockReturnValueOnce(failing());
      fakes.vaza.getLocations.mockReturnValueOnce(failing());
      const fixture = createHome();
      fixture.componentInstance.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      // A forecast without a name, as it comes when the place list could not be read. The name on
      // screen can then come from the list alone.
      fakes.vaza.answerLatest(forecastFor({ ...LISBOA, local: '' }));
      fixture.detectChanges();
      const page: HTMLElement = fixture.nativeElement;
      expect(page.querySelector('current-forecast .place-name')!.textContent!.trim()).toBe('');
      // Time for the retry of both lists. The will-enter is not called again, so the name and the
      // description must come from that retry.
      vi.advanceTimersByTime(appConfig.retryBackoff.firstMs);
      fixture.detectChanges();
      expect(page.querySelector('current-forecast .place-name')!.textContent!.trim()).toBe('Lisboa');
      expect(page.querySelector('current-forecast .description')!.textContent!.trim()).toBe('Céu nublado');
    });

    it('shows the name of a place that the list on screen lacks, from the newer list its forecast came with', () => {
      // The list on screen has no Faro, so looking up its id finds nothing and the name carried by
      // the forecast has to be used.
      fakes.vaza.getLocations.mockReturnValue(of([LISBOA, PORTO]));
      const fixture = createHome();
      fixture.componentInstance.ionViewWillEnter();
      fakes.vaza.changeCurrentLocation(FARO.globalIdLocal);
      vi.advanceTimersByTime(100);
      fakes.vaza.answerLatest(forecastFor(FARO));
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('current-forecast .place-name').textContent.trim()).toBe('Faro');
    });

    it('stops following, retries included, when another tab is selected, and not for its own tab', () => {
      showHome();
      // The screen's own tab must not end the following: the read that is due after the quiet
      // period still comes.
      events.publish('changedTab', 'Home');
      vi.advanceTimersByTime(100);
      expect(forecastIds()).toEqual([LISBOA.globalIdLocal]);
      events.publish('changedTab', 'Alertas');
      fakes.vaza.forecastReads[0].answer.error(appConfig.messages.genericServerError);
      fakes.vaza.changeCurrentLocation(PORTO.globalIdLocal);
      // Well past the quiet period, so the change to Porto would have been read by now if the
      // screen were still following.
      vi.advanceTimersByTime(500);
      expect(forecastIds()).toEqual([LISBOA.globalIdLocal]);
    });

    it('reads the weather types and places at each start, keeping the old lists when a read fails', () => {
      const home = showHome();
      expect(home.weatherTypes.length).toBe(2);
      expect(home.locations.length).toBe(3);
      // Fails the second read of the places alone; the three from the first showing must outlast
      // it.
      fakes.vaza.getLocations.mockReturnValueOnce(throwError(() => 'Erro na ligação ao servidor'));
      home.ionViewWillEnter();
      expect(fakes.vaza.getLocations).toHaveBeenCalledTimes(2);
      expect(home.locations.length).toBe(3);
    });
  });

  describe('will-enter', () => {
    // Each case: was the skip flag set, is the location subscription live → does the place reload.
    it.each([
      ['skip flag set, subscription live', true, true, 0],
      ['skip flag set, subscription ended by another tab', true, false, 1],
      ['no skip flag, subscription live', false, true, 1],
    ])('%s', (_, skip, live, reloads) => {
      const home = showHome();
      vi.advanceTimersByTime(100);
      // Selecting another tab ends the subscription. The skip flag then has to be ignored, or the
      // screen would come back without following any place.
      if (!live) events.publish('changedTab', 'Definições');
      if (skip) events.publish('skipInitSubscription');
      home.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      // The 1 is the read of the first showing, made before the case was set up.
      expect(forecastIds().length).toBe(1 + reloads);
      // The flag serves for one showing and is put back even where it was ignored. Left set, it
      // would suppress a later reload.
      expect(home.skipInitSubscription).toBe(false);
    });

    it('never holds two live subscriptions: one change of place makes one read', () => {
      const home = showHome();
      // With the one in showHome this makes three showings. Subscriptions left open by the earlier
      // ones would each read Porto.
      home.ionViewWillEnter();
      home.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      fakes.vaza.changeCurrentLocation(PORTO.globalIdLocal);
      vi.advanceTimersByTime(100);
      expect(forecastIds()).toEqual([LISBOA.globalIdLocal, PORTO.globalIdLocal]);
    });

    it('takes the favorites of the settings when they hold other places, and keeps the flags', () => {
      const home = showHome();
      // Values that the new list would not give: it holds one place, below the limit, and no
      // forecast is shown. Finding both still true proves that they were not worked out again.
      home.isFavorite = true;
      home.maximumFavoritesReached = true;
      const settingsFavorites = [{ id: PORTO.globalIdLocal, local: 'Porto' }];
      fakes.user.settings = () => throwError(() => 'offline');
      home.ionViewWillEnter();
      // Settings that cannot be read leave the favorites as they were, here empty, and the next
      // showing tries again.
      expect(home.favorites).toEqual([]);
      fakes.user.settings = () => of({ favorites: settingsFavorites });
      home.ionViewWillEnter();
      expect(home.favorites).toBe(settingsFavorites);
      expect([home.isFavorite, home.maximumFavoritesReached]).toEqual([true, true]);
    });
  });

  describe('favorites', () => {
    it.each([
      [4, false],
      [5, true],
    ])('with %i favorites the limit reached is %s, and a new list dismisses the loader', (count, reached) => {
      const home = showHome();
      // The loader may have been closed while the screen started. Clearing the count ties the call
      // checked below to the new list.
      fakes.util.closeLoader.mockClear();
      // Five favorites are the limit: four still leave room for one more, the fifth fills it.
      fakes.user.favoritesList.next(Array.from({ length: count }, (_, i) => ({ id: i + 1, local: `P${i}` })));
      expect(home.maximumFavoritesReached).toBe(reached);
      expect(fakes.util.closeLoader).toHaveBeenCalled();
    });

    it.each([
      ['named by its forecast', LISBOA, PLACES],
      // Known by its id alone while the list could not be read; the list on screen names it.
      ['named by the list on screen', { ...LISBOA, local: '' }, PLACES],
    ])('saves and removes the place shown, %s, by its id and name', (_name, place, list) => {
      fakes.vaza.getLocations.mockReturnValue(of(list));
      const home = showHome();
      vi.advanceTimersByTime(100);
      fakes.vaza.answerLatest(forecastFor(place));
      home.saveFavorite();
      home.removeFavorite();
      // What is stored is the id and the name alone, not the whole place. In the second case the
      // name comes from the list, as the forecast has none.
      expect(fakes.user.saveFavorite).toHaveBeenCalledWith({ id: LISBOA.globalIdLocal, local: 'Lisboa' });
      expect(fakes.user.removeFavorite).toHaveBeenCalledWith({ id: LISBOA.globalIdLocal, local: 'Lisboa' });
    });

    it('keeps no nameless favourite of a place known by its id alone', () => {
      // Neither the forecast nor the list can give a name here, and a favorite without one would
      // be a blank button in the bar.
      fakes.vaza.getLocations.mockReturnValue(of([]));
      const home = showHome();
      vi.advanceTimersByTime(100);
      fakes.vaza.answerLatest(forecastFor({ ...LISBOA, local: '' }));
      home.saveFavorite();
      expect(fakes.user.saveFavorite).not.toHaveBeenCalled();
    });
  });

  describe('event handlers', () => {
    it('leaves only the newest home screen on the exclusive topics, and keeps older skip handlers', () => {
      const older = vi.fn();
      const skip = vi.fn();
      // Subscribed before the screen exists. Creating the screen replaces the handlers of
      // changedTab but adds to those of skipInitSubscription, so one of these two falls silent.
      events.subscribe('changedTab', older);
      events.subscribe('skipInitSubscription', skip);
      showHome();
      events.publish('changedTab', 'Home');
      events.publish('skipInitSubscription');
      expect(older).not.toHaveBeenCalled();
      expect(skip).toHaveBeenCalled();
    });

    it('acts on the position and scroll topics 500 ms later', () => {
      const fixture = createHome();
      const home = fixture.componentInstance;
      // Replaced by a promise that resolves at once, so that the call can be counted without a
      // real scrolling area.
      const scrollToTop = vi.spyOn(home.homeContent!, 'scrollToTop').mockResolvedValue(undefined);
      events.publish('homeScrollToTop');
      events.publish('goToCurrentLocation');
      vi.advanceTimersByTime(499);
      expect(scrollToTop).not.toHaveBeenCalled();
      expect(fakes.vaza.getGeoLocation).toHaveBeenCalledTimes(1); // the lookup made at creation
      vi.advanceTimersByTime(1);
      expect(scrollToTop).toHaveBeenCalled();
      expect(fakes.vaza.getGeoLocation).toHaveBeenCalledTimes(2);
    });

    it('removes only its own handlers when destroyed, and nothing reaches it afterwards', () => {
      const first = createHome();
      // The spy is set after the handlers were subscribed. It still sees the calls because the
      // handlers look the method up on the instance when they run.
      const firstGoto = vi.spyOn(first.componentInstance, 'gotoCurrentLocation');
      const second = createHome();
      const secondGoto = vi.spyOn(second.componentInstance, 'gotoCurrentLocation');
      // The older screen goes while the newer is subscribed. Removing whole topics rather than its
      // own handlers would leave the newer one deaf.
      first.destroy();
      events.publish('goToCurrentLocation');
      events.publish('skipInitSubscription');
      vi.advanceTimersByTime(500);
      expect(firstGoto).not.toHaveBeenCalled();
      expect(secondGoto).toHaveBeenCalledTimes(1);
      expect(first.componentInstance.skipInitSubscription).toBe(false);
      expect(second.componentInstance.skipInitSubscription).toBe(true);

      events.publish('goToCurrentLocation');
      // Destroyed inside the 500 ms between event and action, so the delay under way must end with
      // the screen. The count stays at one.
      second.destroy();
      vi.advanceTimersByTime(500);
      expect(secondGoto).toHaveBeenCalledTimes(1);
    });
  });

  describe('ending with the screen', () => {
    let types: Subject<WeatherType[]>;
    let places: Subject<Location[]>;
    let settings: Subject<UserSettings>;
    let position: Subject<Location>;
    const porto = [{ id: PORTO.globalIdLocal, local: 'Porto' }];

    beforeEach(() => {
      // New subjects that stay silent until a test emits. Without them the fakes would answer at
      // once and nothing would be left to arrive after the screen is gone.
      types = new Subject();
      places = new Subject();
      settings = new Subject();
      position = new Subject();
    });

    /** What the screen shows and every call it makes: anything that happens changes it. */
    function trace(home: HomePage, scrolls: { mock: { calls: unknown[] } }): string {
      const { forecast, chartData, favorites, weatherTypes, locations, currentUserLocationId, skipInitSubscription } =
        home;
      // Counts the calls of the mocks and passes over the other members, such as subjects and
      // plain functions.
      const calls = Object.entries({ ...fakes.vaza, ...fakes.user, ...fakes.util, ...fakes.analytics })
        .filter(([, value]) => vi.isMockFunction(value))
        .map(([name, spy]) => [name, (spy as ReturnType<typeof vi.fn>).mock.calls.length]);
      // A string is a fixed picture. Later changes to the same objects do not reach it, so the
      // state before and after can be compared.
      return JSON.stringify({
        shown: [forecast, chartData, favorites, weatherTypes, locations, currentUserLocationId, skipInitSubscription],
        following: home.locationSubscription?.closed,
        scrolls: scrolls.mock.calls.length,
        calls,
      });
    }

    // The two optional steps prepare the source; `emit` is the one thing that happens between the
    // two traces.
    type Source = [string, { before?: () => void; shown?: () => void; emit: () => void }];
    // Each case: a source the screen follows, made ready before the screen is created and once it is
    // shown, and what then comes from it. Shown, the screen reacts to it; destroyed, nothing happens.
    const sources: Source[] = [
      [
        'a change of place',
        { emit: () => (fakes.vaza.current.next(PORTO.globalIdLocal), vi.advanceTimersByTime(100)) },
      ],
      [
        'the forecast read in flight',
        {
          // Ends the quiet period, so that a read is open when the screen is destroyed.
          shown: () => vi.advanceTimersByTime(100),
          // Wrapped in a function because the table is built before any test runs, when neither
          // the fakes nor this read exist yet.
          emit: () => fakes.vaza.forecastReads[0].answer.next(forecastFor(LISBOA)),
        },
      ],
      [
        'the history read in flight',
        {
          // Two steps joined by a comma: the read is made, then its forecast answered, which opens
          // the history read that `emit` completes.
          shown: () => (vi.advanceTimersByTime(100), fakes.vaza.forecastReads[0].answer.next(forecastFor(LISBOA))),
          emit: () => fakes.vaza.historyReads[0].answer.next(HISTORY),
        },
      ],
      ['the favorites of the store', { emit: () => fakes.user.favoritesList.next(porto) }],
      [
        'the favorites of the settings',
        { before: () => (fakes.user.settings = () => settings), emit: () => settings.next({ favorites: porto }) },
      ],
      [
        'the weather types',
        { before: () => fakes.vaza.getWeatherTypes.mockReturnValue(types), emit: () => types.next(WEATHER_TYPES) },
      ],
      [
        'the place list',
        { before: () => fakes.vaza.getLocations.mockReturnValue(places), emit: () => places.next(PLACES) },
      ],
      [
        'the position found at creation',
        { before: () => (fakes.vaza.geoLocation = () => position), emit: () => position.next(FARO) },
      ],
      ['the position topic', { emit: () => (events.publish('goToCurrentLocation'), vi.advanceTimersByTime(500)) }],
      ['the scroll topic', { emit: () => (events.publish('homeScrollToTop'), vi.advanceTimersByTime(500)) }],
      ['the tab topic', { emit: () => events.publish('changedTab', 'Alertas') }],
      ['the skip topic', { emit: () => events.publish('skipInitSubscription') }],
      [
        'the delay after the position topic',
        { shown: () => events.publish('goToCurrentLocation'), emit: () => vi.advanceTimersByTime(500) },
      ],
      [
        'the delay after the scroll topic',
        { shown: () => events.publish('homeScrollToTop'), emit: () => vi.advanceTimersByTime(500) },
      ],
    ];

    function run([, { before, shown, emit }]: Source, destroyed: boolean): { was: string; now: string } {
      // Must come before the creation, as the screen looks for the position there, and the other
      // sources are read from then on.
      before?.();
      const fixture = createHome();
      const home = fixture.componentInstance;
      const scrolls = vi.spyOn(home.homeContent!, 'scrollToTop').mockResolvedValue(undefined);
      home.ionViewWillEnter();
      shown?.();
      if (destroyed) fixture.destroy();
      // Taken after the destroy, so that whatever the teardown itself changes or calls is not put
      // down to the source.
      const was = trace(home, scrolls);
      emit();
      return { was, now: trace(home, scrolls) };
    }

    it.each(sources)('while shown, %s reaches the screen', (name, source) => {
      const { was, now } = run([name, source], false);
      // The counterpart of the test below. It proves that the trace notices this source; otherwise
      // a source without effect would pass as silent after the destroy.
      expect(now).not.toBe(was);
    });

    it.each(sources)('once destroyed, %s reaches nothing', (name, source) => {
      const { was, now } = run([name, source], true);
      expect(now).toBe(was);
    });
  });

  describe('a tap in the favorites bar', () => {
    it.each([
      ['the place shown reloads nothing', LISBOA, [LISBOA.globalIdLocal], []],
      ['another place loads it', PORTO, [LISBOA.globalIdLocal, PORTO.globalIdLocal], [['Home', 'Porto', 'ao_dia']]],
    ])('on %s and brings the daily tab forward', (_, place, loaded, views) => {
      const fixture = createHome();
      const home = fixture.componentInstance;
      home.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      fakes.vaza.answerLatest(forecastFor(LISBOA));
      fakes.user.favoritesList.next([LISBOA, PORTO].map((p) => ({ id: p.globalIdLocal, local: p.local })));
      // Leaves the daily tab first, so that its return after the tap can be seen.
      home.weatherComponent!.selectTab('hora_a_hora');
      fixture.detectChanges();
      // Drops the page view of the first load, leaving those that the tap brings about.
      fakes.analytics.pageView.mockClear();
      const buttons = [...fixture.nativeElement.querySelectorAll('favorites button')] as HTMLButtonElement[];
      buttons.find((b) => b.textContent?.includes(place.local))!.click();
      vi.advanceTimersByTime(100);
      // Whatever the tap made the screen read is answered.
      fakes.vaza.forecastReads.slice(1).forEach((read) => read.answer.next(forecastFor(place)));
      // The first history was answered with the first forecast, so it is skipped. For the place
      // already shown the rest is empty and no page view can follow.
      fakes.vaza.historyReads.slice(1).forEach((read) => read.answer.next(HISTORY));
      expect(forecastIds()).toEqual(loaded);
      expect(fakes.analytics.pageView.mock.calls).toEqual(views);
      expect(home.weatherComponent!.currentTab).toBe('ao_dia');
    });
  });

  describe('going to the current location', () => {
    it('makes the nearest place current behind the loader and reports it', () => {
      const fixture = createHome();
      const home = fixture.componentInstance;
      home.weatherComponent!.selectTab('hora_a_hora');
      // The loader is also closed while the screen is created. Without clearing, that earlier call
      // would satisfy the order check below by itself.
      fakes.util.closeLoader.mockClear();
      home.gotoCurrentLocation();
      // invocationCallOrder counts over all mocks together, so calls of different mocks can be put
      // in order. An old loader is closed before the new one opens.
      expect(fakes.util.closeLoader.mock.invocationCallOrder[0]).toBeLessThan(
        fakes.util.initLoader.mock.invocationCallOrder[0],
      );
      expect(fakes.util.initLoader).toHaveBeenCalledWith('Aguarde');
      // The fake position lies nearest to Porto while the place followed is Lisboa, so both checks
      // show a real change.
      expect(home.currentUserLocationId).toBe(PORTO.globalIdLocal);
      expect(fakes.vaza.changeCurrentLocation).toHaveBeenCalledWith(PORTO.globalIdLocal);
      expect(home.weatherComponent!.currentTab).toBe('ao_dia');
      expect(fakes.analytics.event).toHaveBeenCalledWith('appEventGeoLocationButton');
      // The last close comes after the opening, so the loader is not left standing over the
      // screen.
      expect(fakes.util.closeLoader.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
        fakes.util.initLoader.mock.invocationCallOrder[0],
      );
      expect(fakes.util.showToaster).not.toHaveBeenCalled();
    });

    it('shows the position message and leaves the place when no place is found', () => {
      // Set before the creation, so the lookup made there fails as well. That one must stay
      // silent, since nobody asked for it.
      fakes.vaza.geoLocation = () => throwError(() => 'Erro na ligação ao servidor');
      const home = createHome().componentInstance;
      expect(fakes.util.showToaster).not.toHaveBeenCalled(); // silent at creation
      home.gotoCurrentLocation();
      // The person sees the message about the position and not the text of the error underneath.
      expect(fakes.util.showToaster).toHaveBeenCalledWith(appConfig.messages.geolocationError, 3000);
      expect(fakes.util.closeLoader.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
        fakes.util.initLoader.mock.invocationCallOrder[0],
      );
      expect(fakes.vaza.changeCurrentLocation).not.toHaveBeenCalled();
      expect(home.currentUserLocationId).toBeUndefined();
    });

    it('remembers the nearest place found at creation', () => {
      expect(createHome().componentInstance.currentUserLocationId).toBe(PORTO.globalIdLocal);
    });
  });

  describe('screens and page views', () => {
    it('opens the warnings of the place shown on this tab', async () => {
      const fixture = createHome();
      // Opening the warnings pushes a page on the navigation around the element, so the test has
      // to put one there first.
      const nav = mountInNav(fixture.nativeElement);
      fixture.componentInstance.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      const forecast = forecastFor(LISBOA);
      fakes.vaza.answerLatest(forecast);
      await fixture.componentInstance.openWarnings();
      // This page view has no tab, unlike those of the home screen itself.
      expect(fakes.analytics.pageView).toHaveBeenLastCalledWith('Warnings', 'Lisboa');
      expect(nav.push).toHaveBeenCalledWith(WarningsPage, { warnings: forecast.warnings });
    });

    it('records a page view for every tab tap, the tab shown included', () => {
      const home = showHome();
      vi.advanceTimersByTime(100);
      fakes.vaza.answerLatest(forecastFor(LISBOA));
      fakes.analytics.pageView.mockClear();
      home.onWeatherTabChange('hora_a_hora');
      home.onWeatherTabChange('ao_dia');
      // The same tab twice in a row: taps are counted, not changes of tab.
      home.onWeatherTabChange('ao_dia');
      expect(fakes.analytics.pageView.mock.calls).toEqual([
        ['Home', 'Lisboa', 'hora_a_hora'],
        ['Home', 'Lisboa', 'ao_dia'],
        ['Home', 'Lisboa', 'ao_dia'],
      ]);
    });

    it('renders the place, hides the favorites bar while there are none and shows the daily tab once that frame is painted', async () => {
      const fixture = createHome();
      fixture.componentInstance.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      fakes.vaza.answerLatest(forecastFor(LISBOA));
      fixture.detectChanges();
      const page: HTMLElement = fixture.nativeElement;
      expect(page.querySelector('favorites')!.classList).toContain('hidden');
      expect(page.querySelector('current-forecast .place-name')!.textContent).toContain('Lisboa');
      // The first drawing leaves the days out; they are added after the browser has painted the
      // place and its values.
      expect(page.querySelectorAll('daily-forecast .day').length).toBe(0);
      // Runs the animation frame that marks the painting. The two rounds of timers and drawing
      // after it let the daily tab load and then render.
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      // Seven days and the current conditions put before them.
      expect(page.querySelectorAll('daily-forecast .day').length).toBe(8);
      // The chart's place is still held by its placeholder at this point, although the history has
      // been answered.
      expect(page.querySelector('.history-slot .history-placeholder')).not.toBeNull();

      fakes.user.favoritesList.next([{ id: LISBOA.globalIdLocal, local: 'Lisboa' }]);
      fixture.detectChanges();
      expect(page.querySelector('favorites')!.classList).not.toContain('hidden');
      expect(page.querySelector('favorites .favorite.active')!.textContent).toContain('Lisboa');
    });

    it('says that a stored forecast is not current while it is shown, and no more once the fresh one replaces it', () => {
      const fixture = createHome();
      fixture.componentInstance.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      // One read may answer twice, first with the stored forecast and then with the fresh one, so
      // the test keeps hold of it.
      const read = fakes.vaza.forecastReads[0].answer;
      const notice = () => fixture.nativeElement.querySelector('.outdated-notice')?.textContent.trim();
      read.next({ ...forecastFor(LISBOA), outdated: true });
      fixture.detectChanges();
      expect(notice()).toBe('Sem ligação ao servidor. A mostrar a última previsão guardada.');
      expect(fixture.nativeElement.querySelector('current-forecast .place-name').textContent).toContain('Lisboa');

      read.next(forecastFor(LISBOA));
      fixture.detectChanges();
      // The notice has left the page altogether, hence undefined and not an empty text.
      expect(notice()).toBeUndefined();
    });
  });

  describe('redrawn by each answer alone, with no event of the screen', () => {
    let types: Subject<WeatherType[]>;
    let places: Subject<Location[]>;
    let settings: Subject<UserSettings>;
    const porto = [{ id: PORTO.globalIdLocal, local: 'Porto' }];
    // Leaves the history open, so a redraw seen afterwards cannot have been caused by it.
    const answerForecast = () => fakes.vaza.forecastReads[0].answer.next(forecastFor(LISBOA));
    const place = (page: HTMLElement) => page.querySelector('current-forecast .place-name')?.textContent?.trim();
    const description = (page: HTMLElement) => page.querySelector('current-forecast .description')?.textContent?.trim();
    const favoritesShown = (page: HTMLElement) => !page.querySelector('favorites')!.classList.contains('hidden');
    const favoriteSwitch = (page: HTMLElement) =>
      page.querySelector('current-forecast .favorite-row')?.getAttribute('aria-checked');

    beforeEach(() => {
      types = new Subject();
      places = new Subject();
      settings = new Subject();
    });

    // Each case: the reads the test answers itself, what is answered and drawn first, the answer that
    // then comes alone, and what it must bring on screen.
    it.each<[string, (f: HomeFakes) => void, (() => void) | null, () => void, (page: HTMLElement) => unknown, unknown]>(
      [
        ['a forecast, before its history', () => undefined, null, answerForecast, place, 'Lisboa'],
        [
          'the weather types, after the forecast',
          (f) => f.vaza.getWeatherTypes.mockReturnValue(types),
          answerForecast,
          () => types.next(WEATHER_TYPES),
          description,
          'Céu nublado',
        ],
        [
          // The forecast of a place the list could not tell about carries no name.
          'the place list, after the forecast',
          (f) => f.vaza.getLocations.mockReturnValue(places),
          () => fakes.vaza.forecastReads[0].answer.next(forecastFor({ ...LISBOA, local: '' })),
          () => places.next(PLACES),
          place,
          'Lisboa',
        ],
        [
          'favorites published by the store',
          () => undefined,
          null,
          () => fakes.user.favoritesList.next(porto),
          favoritesShown,
          true,
        ],
        [
          'favorites published by the store, the place shown among them',
          () => undefined,
          answerForecast,
          () => fakes.user.favoritesList.next([{ id: LISBOA.globalIdLocal, local: 'Lisboa' }]),
          favoriteSwitch,
          'true',
        ],
        [
          'the favorites of the settings, read on showing',
          (f) => (f.user.settings = () => settings),
          null,
          () => settings.next({ favorites: porto }),
          favoritesShown,
          true,
        ],
      ],
    )('%s', async (_case, arrange, first, answer, shown, expected) => {
      // Runs before the creation, because the lists must already be held back when the screen
      // first asks for them.
      arrange(fakes);
      const fixture = createHome();
      fixture.componentInstance.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      if (first) {
        first();
        // Gives Angular time for the drawing it schedules itself after the first answer.
        await vi.advanceTimersByTimeAsync(50);
        // The awaited result must not be there yet, or the check at the end would pass without the
        // answer having done anything.
        expect(shown(fixture.nativeElement)).not.toBe(expected);
      }
      answer();
      // No change detection asked by the test: the answer alone must bring the redraw.
      await vi.advanceTimersByTimeAsync(50);
      expect(shown(fixture.nativeElement)).toBe(expected);
    });
  });
});
