/*
 * Checks when the home screen asks again for the place it shows, and what its age line says
 * meanwhile. Each test but one starts from showLisboa, which sets the fetch time in the fake
 * store, lets the first load finish and leaves the age worked out. Refreshes are recorded by
 * placeRefresh, apart from the reads of the first load, and stay open until the test answers them.
 * The clock is faked, so ages are exact to the millisecond.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appConfig } from '../../app/app.config';
import { Forecast } from '../../models/forecast';
import { HomePage } from './home';
import {
  HISTORY,
  HomeFakes,
  LISBOA,
  PORTO,
  conditions,
  createHomeFakes,
  forecastFor,
  setUpHomeScreen,
} from './testing/home-fakes';

const MIN = 60_000;
const NOW = new Date(2027, 0, 4, 18, 0).getTime();
const lisboaKey = appConfig.locationForecastStorageKey + LISBOA.globalIdLocal;

describe('HomePage freshness', () => {
  let fakes: HomeFakes;

  beforeEach(async () => {
    fakes = createHomeFakes();
    await setUpHomeScreen(fakes);
    // Faked before the screen is created, so that the age tick and Date.now() run on the same
    // clock.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  /** The home screen showing Lisboa's forecast, fetched `ago` ms before now. */
  async function showLisboa(ago: number | null): Promise<ComponentFixture<HomePage>> {
    // Set before the forecast is taken in, because the fetch time is looked up at that moment.
    // With null the store has no entry and the age stays unknown.
    if (ago !== null) fakes.fetchTimes.table.set(lisboaKey, NOW - ago);
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    vi.advanceTimersByTime(100);
    fakes.vaza.answerLatest(forecastFor(LISBOA));
    // The fetch time comes through a promise. Letting it settle here sets the age before the next
    // drawing.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }

  const asked = () => fakes.placeRefresh.asked.map(({ id }) => id);
  const ageLine = (fixture: ComponentFixture<HomePage>) =>
    (fixture.nativeElement as HTMLElement).querySelector('current-forecast .age')?.textContent?.trim() ?? null;
  const withTemperature = (location: typeof LISBOA, tMed: number): Forecast => ({
    ...forecastFor(location),
    currentForecast: conditions({ globalIdLocal: location.globalIdLocal, tMed }),
  });

  describe('back in the foreground', () => {
    it.each<[string, number | null, boolean]>([
      ['5 minutes ago', 5 * MIN, false],
      ['29 minutes ago', 29 * MIN, false],
      ['30 minutes ago', 30 * MIN, true],
      ['3 hours ago', 180 * MIN, true],
      ['at a time not known', null, true],
    ])('with a forecast fetched %s asks for it again: %s', async (_case, ago, refreshes) => {
      await showLisboa(ago);
      fakes.foreground.comeBack();
      expect(asked()).toEqual(refreshes ? [LISBOA.globalIdLocal] : []);
    });

    it('counts the time spent away: a forecast fresh when the app left is old when it returns', async () => {
      await showLisboa(5 * MIN);
      // Moves the clock without running timers, as when an app is suspended: no tick works the age
      // out. The forecast is then 45 minutes old, past the limit of 30.
      vi.setSystemTime(NOW + 40 * MIN);
      fakes.foreground.comeBack();
      expect(asked()).toEqual([LISBOA.globalIdLocal]);
    });

    it('keeps the values shown until the fresh ones come, then shows them with their new age', async () => {
      const fixture = await showLisboa(3 * 60 * MIN);
      // A copy, since the mock goes on adding to its own array and would otherwise be compared
      // with itself.
      const firstLoadViews = [...fakes.analytics.pageView.mock.calls];
      expect(ageLine(fixture)).toBe('Previsão obtida há 3 horas');
      fakes.foreground.comeBack();
      fixture.detectChanges();
      expect(fixture.componentInstance.forecast?.currentForecast.tMed).toBe(17.4);
      expect(ageLine(fixture)).toBe('Previsão obtida há 3 horas');

      // The new fetch time has to be in the store before the answer is taken in, or the old age
      // would be read again.
      fakes.fetchTimes.record(lisboaKey, NOW);
      // A reading comes in two steps, the forecast alone and then the forecast with its history.
      // The first is enough to change the values shown.
      fakes.placeRefresh.asked[0].answer.next({ id: LISBOA.globalIdLocal, forecast: withTemperature(LISBOA, 9) });
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(fixture.componentInstance.forecast?.currentForecast.tMed).toBe(9);
      // Identity again: a refreshed forecast must also open its daily list with the current
      // conditions.
      expect(fixture.componentInstance.forecast?.tenDaysForecast[0]).toBe(
        fixture.componentInstance.forecast?.currentForecast,
      );
      expect(ageLine(fixture)).toBeNull();
      fakes.placeRefresh.asked[0].answer.next({
        id: LISBOA.globalIdLocal,
        forecast: withTemperature(LISBOA, 9),
        history: HISTORY,
      });
      expect(fixture.componentInstance.chartData).toHaveLength(HISTORY.length);
      // A refresh is no new visit: the only page view is the one of the first load.
      expect(fakes.analytics.pageView.mock.calls).toEqual(firstLoadViews);
    });

    it('drops a fresh forecast of a place the screen has left meanwhile', async () => {
      const fixture = await showLisboa(60 * MIN);
      fakes.foreground.comeBack();
      fakes.vaza.current.next(PORTO.globalIdLocal);
      vi.advanceTimersByTime(100);
      fakes.vaza.answerLatest(forecastFor(PORTO));
      await vi.advanceTimersByTimeAsync(0);
      // A change of place does not cancel the running refresh in HomeFreshness; its comparison of
      // ids is what keeps Lisboa's answer out.
      fakes.placeRefresh.asked[0].answer.next({ id: LISBOA.globalIdLocal, forecast: withTemperature(LISBOA, 9) });
      expect(fixture.componentInstance.forecast?.location).toEqual(PORTO);
    });
  });

  describe('pulled down', () => {
    function pull(fixture: ComponentFixture<HomePage>) {
      const complete = vi.fn();
      fixture.componentInstance.refreshNow(complete);
      return complete;
    }

    it('asks for the place now, however fresh, and closes the refresher when the answer has come', async () => {
      const fixture = await showLisboa(MIN);
      const complete = pull(fixture);
      expect(asked()).toEqual([LISBOA.globalIdLocal]);
      const answer = fakes.placeRefresh.asked[0].answer;
      answer.next({ id: LISBOA.globalIdLocal, forecast: withTemperature(LISBOA, 9) });
      // The refresher closes when the stream ends, not at its first value, so it stays open while
      // the history is awaited.
      expect(complete).not.toHaveBeenCalled();
      answer.next({ id: LISBOA.globalIdLocal, forecast: withTemperature(LISBOA, 9), history: HISTORY });
      answer.complete();
      expect(complete).toHaveBeenCalledTimes(1);
      expect(fakes.util.showToaster).not.toHaveBeenCalled();
    });

    it('closes the refresher on a failure and keeps what is shown', async () => {
      const fixture = await showLisboa(MIN);
      const complete = pull(fixture);
      fakes.placeRefresh.asked[0].answer.error(appConfig.messages.genericServerError);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(fixture.componentInstance.forecast?.currentForecast.tMed).toBe(17.4);
    });

    it('closes at once before any forecast is shown, and a first read that failed is tried again now', () => {
      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      fixture.componentInstance.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      fakes.vaza.forecastReads[0].answer.error(appConfig.messages.genericServerError);
      const complete = pull(fixture);
      expect(complete).toHaveBeenCalledTimes(1);
      // With no place shown there is nothing to refresh, so `done` runs at once. The second call
      // of getPlaceReadings is the failed first read, repeated without waiting for its retry time.
      expect(asked()).toEqual([]);
      expect(fakes.vaza.getPlaceReadings).toHaveBeenCalledTimes(2);
    });
  });

  it('says the age of a forecast fetched more than an hour ago, and keeps it up to date while shown', async () => {
    const fixture = await showLisboa(59 * MIN);
    expect(ageLine(fixture)).toBeNull();
    // Goes from just over 59 minutes to just over 61. One minute might not do, as a tick at
    // exactly 60 minutes still gives no line.
    await vi.advanceTimersByTimeAsync(2 * MIN);
    fixture.detectChanges();
    expect(ageLine(fixture)).toBe('Previsão obtida há 1 hora');
  });
});
