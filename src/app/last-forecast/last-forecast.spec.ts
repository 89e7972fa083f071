/*
 * Runs LastForecast in jsdom against a hand-built home screen and reads back the texts it leaves
 * in localStorage. Timers, layout boxes and matchMedia are replaced before each test, since the
 * keeping waits for a frame and an idle moment and then measures boxes that jsdom would give as
 * zero. Each test calls keep, advances the clock, then looks at the stored entry.
 */
import { TestBed } from '@angular/core/testing';
import { Forecast } from '../../models/forecast';
import { LastForecast } from './last-forecast';
import { LAST_FORECAST_KEY } from './last-forecast-functions';

/** A home screen whose panel shows `temperature` for Porto. */
function screenShowing(temperature: string): HTMLElement {
  const screen = document.createElement('page-home');
  screen.innerHTML = `<current-forecast><section class="now"><div class="temperature">${temperature}</div>
    <div class="description">Períodos de chuva</div>
    <h1 class="place-heading"><button class="place"><span class="place-name">Porto</span></button></h1>
    <div class="actions"><button>AVISOS</button></div></section></current-forecast>`;
  document.body.append(screen);
  return screen;
}

const forecast = (outdated = false) =>
  ({
    currentForecast: { dataUpdate: new Date().toISOString().slice(0, 19) },
    ...(outdated ? { outdated } : {}),
  }) as Forecast;

const storedTexts = (): string[] | null => {
  const stored = localStorage.getItem(LAST_FORECAST_KEY);
  return stored === null ? null : (JSON.parse(stored).texts as { text: string }[]).map((piece) => piece.text);
};

describe('keeping the forecast shown for the next start', () => {
  // Read by the getClientRects mock at each call, so a test may set it after beforeEach has run;
  // false leaves the panel without rects, and write returns before it touches storage.
  let inSight: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    inSight = true;
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    // Width and height have to be above zero: snapshotOf refuses a view with an empty piece, and
    // the entry would be removed.
    const box = { left: 10, top: 20, width: 50, height: 10 } as DOMRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(box);
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(
      () => (inSight ? [box] : []) as unknown as DOMRectList,
    );
    Range.prototype.getClientRects = () => [box] as unknown as DOMRectList;
  });

  afterEach(() => {
    document.querySelectorAll('page-home').forEach((screen) => screen.remove());
    localStorage.clear();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** The frame that shows the forecast, then the idle moment after it. */
  async function frameAndIdle() {
    vi.advanceTimersToNextFrame();
    // The async form lets promises settle as timers run, which write needs because it awaits
    // viewOfPanel before it stores.
    await vi.advanceTimersByTimeAsync(2000);
  }

  it('keeps what the panel shows once its frame is out, the newest forecast only', async () => {
    const kept = TestBed.inject(LastForecast);
    kept.keep(screenShowing('8º'), forecast());
    kept.keep(screenShowing('9º'), forecast());
    expect(localStorage.getItem(LAST_FORECAST_KEY)).toBeNull();
    await frameAndIdle();
    // 8º is missing because the second keep cancelled the first, AVISOS because it stands under
    // .actions.
    expect(storedTexts()).toEqual(['9º', 'Períodos de chuva', 'Porto']);
  });

  it.each([
    ['an outdated forecast shown takes the older snapshot away', true, true, null],
    ['a forecast on a screen out of sight leaves it', false, false, ['7º']],
  ])('%s', async (_, outdated, shown, expected) => {
    // An entry with texts alone will do, as write never reads the old one.
    localStorage.setItem(LAST_FORECAST_KEY, JSON.stringify({ texts: [{ text: '7º' }] }));
    inSight = shown;
    TestBed.inject(LastForecast).keep(screenShowing('8º'), forecast(outdated));
    await frameAndIdle();
    expect(storedTexts()).toEqual(expected);
  });
});
