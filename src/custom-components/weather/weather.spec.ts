/*
 * Renders the weather component, its daily and hourly views and the details panel through TestBed,
 * and checks them mostly by the text, classes and inline sizes in the DOM. The lists built at the
 * top are shared by the suites, and their temperatures and dates are what the expected values are
 * worked out from. Views and hours appear in stages over frames and timers, so many tests install
 * fake timers before creating a component and then step through time, calling detectChanges where
 * a step has to be rendered. Real timers and globals are put back after the tests that replace
 * them.
 */
import { text } from '../testing/visible-text';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { CurrentForecast, HourForecast, HourForecastEntry } from '../../models/forecast';
import { DAYLIGHT_SAVING_NOW } from '../../providers/icon-service';
import { AfterFirstScreen } from '../../app/after-first-screen';
import { DailyForecastComponent } from './daily-forecast/daily-forecast';
import { HOURS_AT_ONCE, HOURS_PER_FRAME, HourForecastComponent } from './hour-forecast/hour-forecast';
import { WeatherComponent } from './weather';
import { WeatherInfoComponent } from './weather-info/weather-info';
import { stubNoViewport } from '../testing/no-viewport';

const pontaDelgada = { latitude: 37.73952, longitude: -25.66874 };

const weatherTypes = [{ idTipoTempo: 3, descTipoTempoPT: 'Céu nublado' }];

/**
 * Most of the defaults end in .5 so that the rounding shows: -3.5 is expected as -3 and 18.5 would
 * be 19. The extra values are spread last, so a test can override any field, the date excepted
 * only by its own argument.
 */
const entry = (dataPrev: string, extra: Partial<CurrentForecast> = {}): CurrentForecast => ({
  dataPrev,
  idTipoTempo: 3,
  tMed: 14.5,
  tMax: 18.5,
  tMin: -3.5,
  utci: 12.4,
  hR: 70.5,
  idIntensidadePrecipita: 1,
  ddVento: 'S',
  ffVento: 12.5,
  ...extra,
});

// "Now" (a Saturday evening) and seven days.
const days = [
  entry('2026-03-14T21:00:00', { tMax: 19.6 }),
  ...Array.from({ length: 7 }, (_, i) => entry(`2026-03-${15 + i}T00:00:00`)),
];

/**
 * The temperature is a parameter because the scroll tests recognise the selected hour by it; the
 * other readings are the same for each hour.
 */
const hour = (dataPrev: string, tMed = 10): HourForecast => ({
  dataPrev,
  idTipoTempo: 3,
  tMed,
  utci: 9,
  hR: 80,
  idIntensidadePrecipita: 0,
  ddVento: 'N',
  ffVento: 5,
});

/**
 * A bare date string opens a day and the records after it are that day's hours: three on the 13th,
 * then 24 on the 14th, 27 in all. The first day's temperatures equal the hour (21 to 23) and the
 * second day's are the hour less 5 (-5 to 18), so hour 1 of the second day is the one with -4
 * degrees.
 */
const hours: HourForecastEntry[] = [
  '2026-03-13T00:00:00',
  ...[21, 22, 23].map((h) => hour(`2026-03-13T${h}:00:00`, h)),
  '2026-03-14T00:00:00',
  ...Array.from({ length: 24 }, (_, h) => hour(`2026-03-14T${String(h).padStart(2, '0')}:00:00`, h - 5)),
];

// The stub goes in before any component is created, and the fixed daylight saving answer keeps the
// results from depending on the date the tests run.
beforeEach(async () => {
  stubNoViewport();
  await TestBed.configureTestingModule({
    imports: [WeatherComponent, DailyForecastComponent, HourForecastComponent],
    providers: [{ provide: DAYLIGHT_SAVING_NOW, useValue: () => false }],
  }).compileComponents();
});

// Takes away the IntersectionObserver that the in-view case below puts in place, so that it does
// not reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe('WeatherComponent', () => {
  /** Each frame and the task after it, `count` times. */
  async function frames(count: number) {
    for (let frame = 0; frame < count; frame++) {
      // A frame callback may set a timer of its own, which is not due until the clock moves on;
      // the extra millisecond runs it, and the async form also lets promises settle in between.
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
    }
  }

  /** The component with its lists, once the frame that shows them has been painted. */
  async function create() {
    // The fake clock has to be in place before the component exists, or the frames and timers it
    // asks for on creation would be real ones that the test cannot step through.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(WeatherComponent);
    fixture.componentRef.setInput('tenDaysForecast', days);
    fixture.componentRef.setInput('hourForecast', hours);
    fixture.detectChanges();
    // The views are not there after the first detectChanges. The frame and its follow-up task must
    // pass, then a second round renders what they released and a third what finished loading after
    // that. Leaving out a step would hand the tests a component without its daily view.
    await frames(1);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    const tabs = fixture.nativeElement.querySelectorAll('.tab') as NodeListOf<HTMLButtonElement>;
    // The list starts empty and is filled only if a test subscribes to onSelectTab itself.
    return { fixture, tabs, selected: [] as string[] };
  }

  afterEach(() => vi.useRealTimers());

  /** The views drawn, and the ones kept out of sight. */
  const views = (fixture: Awaited<ReturnType<typeof create>>['fixture']) =>
    [...fixture.nativeElement.querySelectorAll('daily-forecast, hour-forecast')].map(
      (view: Element) => `${view.localName}${view.classList.contains('kept') ? ' (kept)' : ''}`,
    );

  // Each case gives the list, whether the views' place is on screen, and the views expected before
  // and after one painted frame. The middle case has no list at all, which shows that being in
  // view is enough by itself.
  it.each([
    ['waits for the frame that shows the days to be painted', days, false, [[], ['daily-forecast']]],
    ['comes at once when in view, days or not', null, true, [['daily-forecast'], ['daily-forecast']]],
    ['waits for days or the view while neither has come', null, false, [[], []]],
  ])('makes its views below the first screen: %s', async (_case, list, inView, [atOnce, afterPaint]) => {
    // The replacement observer must be global before the component is created, since that is when
    // one may be constructed.
    if (inView) {
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private readonly report: IntersectionObserverCallback) {}
          observe(target: Element) {
            // Reporting from a microtask imitates a real observer, which calls back after observe
            // has returned and not from inside it.
            queueMicrotask(() => this.report([{ target, isIntersecting: true }] as never, this as never));
          }
          unobserve() {}
          disconnect() {}
        },
      );
    }
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(WeatherComponent);
    fixture.componentRef.setInput('tenDaysForecast', list);
    fixture.detectChanges();
    // Advancing by zero lets pending microtasks, the observer's report among them, run without a
    // frame passing, so that what is found next was made at once and not after a paint.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const made = () => [...fixture.nativeElement.querySelectorAll('daily-forecast')].map((view) => view.localName);
    expect(made()).toEqual(atOnce);
    await frames(1);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(made()).toEqual(afterPaint);
    // The room kept for them stays whatever they hold.
    expect(fixture.nativeElement.querySelector('.views')).not.toBeNull();
  });

  it('reports every tab tap, the tab shown included, and shows one view at a time', async () => {
    const { fixture, tabs, selected } = await create();
    fixture.componentInstance.onSelectTab.subscribe((tab) => selected.push(tab));
    expect([...tabs].map((t) => text(t))).toEqual(['Ao Dia', 'Hora a Hora']);
    expect(views(fixture)).toEqual(['daily-forecast']);
    // The first tap is on the tab already shown and still has to be reported, hence two events for
    // two taps. The hourly view does not exist until its own tab is tapped; from then on both
    // views stay in the DOM and the hidden one carries the class kept.
    tabs[0].click();
    tabs[1].click();
    fixture.detectChanges();
    expect(selected).toEqual(['ao_dia', 'hora_a_hora']);
    expect(tabs[1].classList).toContain('active');
    expect(views(fixture)).toEqual(['daily-forecast (kept)', 'hour-forecast']);
    tabs[0].click();
    fixture.detectChanges();
    expect(views(fixture)).toEqual(['daily-forecast', 'hour-forecast (kept)']);
  });

  it("makes the hourly view's first screenful ahead once the first screen is up, and draws the rest when its tab shows", async () => {
    let ahead: () => void = () => undefined;
    TestBed.overrideProvider(AfterFirstScreen, { useValue: { run: (work: () => void) => (ahead = work) } });
    const { fixture, tabs } = await create();
    ahead();
    fixture.detectChanges();
    const drawnHours = () => fixture.nativeElement.querySelectorAll('hour-forecast .hour').length;
    // Five frames are enough for a visible view to draw all 27 hours, as the end of this test
    // shows, so a count still at HOURS_AT_ONCE proves that a kept view does not go on drawing.
    await frames(5);
    expect(views(fixture)).toEqual(['daily-forecast', 'hour-forecast (kept)']);
    expect(drawnHours()).toBe(HOURS_AT_ONCE);
    tabs[1].click();
    fixture.detectChanges();
    await frames(5);
    expect(views(fixture)).toEqual(['daily-forecast (kept)', 'hour-forecast']);
    expect(drawnHours()).toBe(27);
  });

  it('starts a kept view afresh when its tab comes back, and leaves the tab shown as it is', async () => {
    const { fixture, tabs } = await create();
    const view = <T>(type: new (...args: never[]) => T): T =>
      fixture.debugElement.query((d) => d.componentInstance instanceof type).componentInstance;
    const daily = view(DailyForecastComponent);
    daily.selectDay(4);
    tabs[0].click();
    expect(daily.currentDay).toBe(4);
    tabs[1].click();
    fixture.detectChanges();
    view(HourForecastComponent).setActive(1, 5);
    tabs[0].click();
    fixture.detectChanges();
    // The variable still holds the instance fetched at the start, so 0 means that the kept view
    // itself was reset. Had a new component replaced it, the old one would still say 4.
    expect(daily.currentDay).toBe(0);
    tabs[1].click();
    fixture.detectChanges();
    const hourly = view(HourForecastComponent);
    expect([hourly.currentWeekDay, hourly.currentHour]).toEqual([0, 0]);
  });

  it('goes back to the daily tab without an event, with a fresh hourly view next time', async () => {
    const { fixture, tabs, selected } = await create();
    fixture.componentInstance.onSelectTab.subscribe((tab) => selected.push(tab));
    tabs[1].click();
    fixture.detectChanges();
    fixture.debugElement
      .query((d) => d.componentInstance instanceof HourForecastComponent)
      .componentInstance.setActive(1, 5);
    // Called from code and not by a tap, so it must emit nothing: the two events expected at the
    // end come from the two taps on the hourly tab. Day 1, hour 5 was selected beforehand so that
    // a selection left over would be noticed.
    fixture.componentInstance.showDefaultTab();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('daily-forecast')).not.toBeNull();
    tabs[1].click();
    fixture.detectChanges();
    const hourly = fixture.debugElement.query(
      (d) => d.componentInstance instanceof HourForecastComponent,
    ).componentInstance;
    expect([hourly.currentWeekDay, hourly.currentHour]).toEqual([0, 0]);
    expect(selected).toEqual(['hora_a_hora', 'hora_a_hora']);
  });
});

describe('DailyForecastComponent', () => {
  // Inputs are set before the first detectChanges, so the list is part of the first render;
  // passing null gives the state before any data has come.
  function create(list: CurrentForecast[] | null) {
    const fixture = TestBed.createComponent(DailyForecastComponent);
    fixture.componentRef.setInput('tenDaysForecast', list);
    fixture.componentRef.setInput('weatherTypes', weatherTypes);
    fixture.detectChanges();
    return fixture;
  }

  it('opens with the current conditions: its day, day glyph and rounded temperatures', () => {
    const fixture = create(days);
    const items = fixture.nativeElement.querySelectorAll('.day');
    expect(items.length).toBe(8);
    // Eight items, the current conditions and seven days, in 472 px come to 59 px each.
    expect(fixture.nativeElement.querySelector('.days').style.width).toBe('472px');
    expect(text(items[0].querySelector('.date'))).toBe('14');
    expect(text(items[0].querySelector('.weekday'))).toBe('Sab');
    // 21:00 would be night, but the daily strip always shows the day variant.
    expect(items[0].querySelector('weather-icon span').className).toBe('wi-sol-ceupouconublado');
    expect(text(items[0].querySelector('.max'))).toBe('20º');
    expect(text(items[0].querySelector('.min'))).toBe('-3º');
    expect(items[0].classList).toContain('active');
  });

  it('shows the details of the tapped day, and keeps the index for a shorter new list', () => {
    const fixture = create(days);
    fixture.nativeElement.querySelectorAll('.day')[3].click();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.day')[3].classList).toContain('active');
    expect(text(fixture.nativeElement.querySelector('weather-info .desc'))).toBe('Céu nublado');

    fixture.componentRef.setInput('tenDaysForecast', days.slice(0, 2));
    fixture.detectChanges();
    // Index 3 now points past the two remaining days. The selection is not moved to an existing
    // day, so the details find no record and show N.D. for the temperature.
    expect(fixture.componentInstance.currentDay).toBe(3);
    expect(text(fixture.nativeElement.querySelector('weather-info .values'))).toContain('Temperatura N.D.º');
  });

  it('draws the odd entries of a malformed list as absent values', () => {
    // The casts get values past the type checker that the types rule out. The null entry is also
    // the selected one, being first, which is why the details show N.D.; in the second entry only
    // the text maximum is lost, while its minimum of -3.5 still shows as -3.
    const fixture = create([null, entry('ontem', { tMax: 'quente' as never })] as never);
    const items = [...fixture.nativeElement.querySelectorAll('.day')].map((item) => text(item as Element));
    expect(items).toEqual(['N.D.º N.D.º', 'N.D.º -3º']);
    expect(text(fixture.nativeElement.querySelector('weather-info .values'))).toContain('Temperatura N.D.º');
  });

  it('gives the selected day the sun of the place on that day, on the place’s clocks', async () => {
    const fixture = create([entry('2026-12-21T00:00:00'), entry('2027-06-21T00:00:00')]);
    const sunLine = async () => {
      // The sun line sits in a deferred block, so its content has to be brought to the complete
      // state before it can be read. This is repeated at each reading, as blocks may have changed
      // with the selected day.
      for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
      return text(fixture.nativeElement.querySelector('sun-line .sun'));
    };
    fixture.componentRef.setInput('location', { globalIdLocal: 6941014, local: 'Ponta Delgada', ...pontaDelgada });
    fixture.detectChanges();
    // The Azores keep UTC-1 in winter and UTC in summer, so the two solstices check both clock
    // settings. The length of light is the difference of the times shown: 07:54 to 17:27 is 9 h 33
    // min, and below 06:21 to 21:08 is 14 h 47 min.
    expect(await sunLine()).toBe('Nascer do sol 07:54 · Pôr do sol 17:27 9 h 33 min de luz');
    fixture.nativeElement.querySelectorAll('.day')[1].click();
    fixture.detectChanges();
    expect(await sunLine()).toBe('Nascer do sol 06:21 · Pôr do sol 21:08 14 h 47 min de luz');
  });

  it('draws each day’s range as a bar on the scale of the whole list, once its code is loaded', async () => {
    const fixture = create([
      entry('2027-01-04T00:00:00', { tMin: 4, tMax: 20 }),
      entry('2027-01-05T00:00:00', { tMin: 8, tMax: 16 }),
    ]);
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    const bars = [...fixture.nativeElement.querySelectorAll('range-bar .bar')] as HTMLElement[];
    // 4 to 20 degrees on a 48 px track: 3 px a degree, the warmest at the top.
    expect(bars.map((bar) => [bar.style.top, bar.style.height])).toEqual([
      ['0px', '48px'],
      ['12px', '24px'],
    ]);
    // Matching the opening is enough here, since the days named after it are covered by the tests
    // of weekSummary.
    expect(fixture.nativeElement.querySelector('range-summary').textContent.trim()).toMatch(
      /^Nestes dias, de 4 a 20 graus/,
    );
  });

  it('shows no days and no details without a list', () => {
    const fixture = create(null);
    expect(fixture.nativeElement.querySelectorAll('.day').length).toBe(0);
    expect(fixture.nativeElement.querySelector('weather-info')).toBeNull();
  });
});

describe('HourForecastComponent', () => {
  /** Each frame and the task after it, as often as it takes to draw every hour. */
  function drawAllHours() {
    // Ten rounds are more than the list of 27 hours needs; rounds left over merely move the clock
    // on.
    for (let frame = 0; frame < 10; frame++) {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    }
  }

  function create(list: HourForecastEntry[] | null) {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HourForecastComponent);
    fixture.componentRef.setInput('hourForecast', list);
    fixture.detectChanges();
    drawAllHours();
    return fixture;
  }

  afterEach(() => vi.useRealTimers());

  it('draws a screenful of hours with the view and some more after each frame, every day at its full width', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HourForecastComponent);
    fixture.componentRef.setInput('hourForecast', hours);
    fixture.detectChanges();
    const drawn = () =>
      [...fixture.nativeElement.querySelectorAll('.hours')].map(
        (day: Element) => `${day.querySelectorAll('.hour').length} in ${(day as HTMLElement).style.width}`,
      );
    // The day widths count every hour from the start, at 70 px each: 3 × 70 = 210 and 24 × 70 =
    // 1680. The first batch runs across days, so three hours go to the first day and the remainder
    // to the second.
    expect(drawn()).toEqual([`3 in 210px`, `${HOURS_AT_ONCE - 3} in 1680px`]);
    vi.advanceTimersToNextFrame();
    // The frame alone adds nothing. The next batch is drawn in the task after it, which leaves the
    // browser free to paint first.
    expect(drawn()).toEqual([`3 in 210px`, `${HOURS_AT_ONCE - 3} in 1680px`]);
    vi.advanceTimersByTime(1);
    expect(drawn()).toEqual([`3 in 210px`, `${HOURS_AT_ONCE + HOURS_PER_FRAME - 3} in 1680px`]);
    drawAllHours();
    expect(drawn()).toEqual([`3 in 210px`, `24 in 1680px`]);
  });

  it('draws a new list from its first screenful again, and stops drawing once gone', () => {
    const fixture = create(hours);
    // Copying the array gives the input a new reference; the same array again would not count as a
    // change.
    fixture.componentRef.setInput('hourForecast', [...hours]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.hour').length).toBe(HOURS_AT_ONCE);
    // Destroyed while hours are still waiting to be drawn, so a timer count of zero shows that the
    // pending work was cancelled and had not simply run out.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  function scrollTo(fixture: ReturnType<typeof create>, offset: number, width: number) {
    const strip: HTMLElement = fixture.nativeElement.querySelector('.strip');
    // clientWidth is read-only and has to be redefined to give the strip a known width;
    // configurable allows that to be repeated on the same element. The scroll event is sent by
    // hand so that the handler has run before detectChanges.
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: width });
    strip.scrollLeft = offset;
    strip.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
  }

  it('lays the days out one after the other, two items wider than the hours', () => {
    const fixture = create(hours);
    const page: HTMLElement = fixture.nativeElement;
    // 27 hours and two extra items make 29 × 70 = 2030 px.
    expect(page.querySelector<HTMLElement>('.strip-content')!.style.width).toBe('2030px');
    expect([...page.querySelectorAll<HTMLElement>('.hours')].map((l) => l.style.width)).toEqual(['210px', '1680px']);
    expect([...page.querySelectorAll('.day-name')].map(text)).toEqual(['Sexta', 'Sábado']);
    expect(page.querySelector('.hour .time')!.textContent).toBe('21h');
    expect(page.querySelector('.marker')).not.toBeNull();
  });

  // The middle of the view is the offset plus 180 px. At offset 0 that is 180, within the third 70
  // px item, so hour 2 of day 0. At offset 100 it is 280, the start of the fifth item; less the
  // three hours of the first day, that is hour 1 of day 1. The name row moves by 100% a day.
  it.each([
    [0, 0, 2, 'translateX(0%)', 'Temperatura 23º'],
    [100, 1, 1, 'translateX(-100%)', 'Temperatura -4º'],
  ])(
    'at scroll offset %i selects day %i hour %i under the middle of a 360 px view',
    (offset, day, hourIndex, shift, detail) => {
      const fixture = create(hours);
      scrollTo(fixture, offset, 360);
      const view = fixture.componentInstance;
      expect([view.currentWeekDay, view.currentHour]).toEqual([day, hourIndex]);
      expect(fixture.nativeElement.querySelector('.day-names-row').style.transform).toBe(shift);
      expect(fixture.nativeElement.querySelectorAll('.hour.active').length).toBe(1);
      expect(text(fixture.nativeElement.querySelector('weather-info .values'))).toContain(detail);
    },
  );

  it('once destroyed, follows the scroll of its strip no more', () => {
    const fixture = create(hours);
    // The strip is fetched before the destroy and scrolled directly, as scrollTo would look it up
    // and render again. Offset 100 selects day 1 in a live view, so staying at 0 shows that the
    // listener is gone.
    const strip: HTMLElement = fixture.nativeElement.querySelector('.strip');
    fixture.destroy();
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 360 });
    strip.scrollLeft = 100;
    strip.dispatchEvent(new Event('scroll'));
    expect(fixture.componentInstance.currentWeekDay).toBe(0);
  });

  describe('measuring the hour items once laid out', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      const measure = HTMLElement.prototype.getBoundingClientRect;
      // Only hour items report 64 px, a width unlike the 70 px used without a measurement; other
      // elements go to the saved original. A function expression is needed because an arrow
      // function would not receive the element as this.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('hour') ? ({ width: 64 } as DOMRect) : measure.call(this);
      });
    });

    // The spy sits on the shared prototype, so without the restore later tests would measure 64 px
    // as well.
    afterEach(() => {
      vi.restoreAllMocks();
      vi.useRealTimers();
    });

    it.each([
      ['present at creation', hours, undefined],
      ['arriving after creation', null, hours],
    ])('sizes the strip and the scroll selection by the items with a list %s', (_, first, later) => {
      const fixture = create(first);
      if (later) {
        // Lets the timers due from creation run while there is still no list, so the measurement
        // after it arrives has to come from the new list.
        vi.advanceTimersByTime(0);
        fixture.componentRef.setInput('hourForecast', later);
        fixture.detectChanges();
      }
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      const view = fixture.componentInstance;
      // The measured width replaces the default throughout: 3 × 64 = 192 and 24 × 64 = 1728.
      // Below, the middle at 280 px falls in the fifth item, 256 to 320, again hour 1 of day 1.
      expect([view.liWidth, view.sizeArr]).toEqual([64, [192, 1728]]);
      expect(fixture.nativeElement.querySelector('.strip-content').style.width).toBe(`${64 * 29}px`);
      scrollTo(fixture, 100, 360);
      expect([view.currentWeekDay, view.currentHour]).toEqual([1, 1]);
    });
  });

  it('selects a tapped hour', () => {
    const fixture = create(hours);
    fixture.nativeElement.querySelectorAll('.hours')[1].querySelectorAll('.hour')[10].click();
    fixture.detectChanges();
    expect([fixture.componentInstance.currentWeekDay, fixture.componentInstance.currentHour]).toEqual([1, 10]);
  });

  it('rebuilds its days and starts the selection afresh when a new list arrives', () => {
    const fixture = create(hours);
    fixture.componentInstance.setActive(1, 7);
    // The new list has one day with one hour, so the old selection of day 1, hour 7 would point at
    // nothing if it were kept.
    fixture.componentRef.setInput('hourForecast', ['2026-03-15T00:00:00', hour('2026-03-15T00:00:00')]);
    fixture.detectChanges();
    const view = fixture.componentInstance;
    expect([view.weekDays, view.hoursArrLength, view.currentWeekDay, view.currentHour]).toEqual([['Domingo'], 1, 0, 0]);
  });

  it('shows only the name row and the marker without a list', () => {
    const fixture = create(null);
    expect(fixture.nativeElement.querySelector('.strip')).toBeNull();
    expect(fixture.nativeElement.querySelector('.marker')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('weather-info')).toBeNull();
  });
});

describe('WeatherInfoComponent', () => {
  // Inputs not named stay undefined, so an empty object stands for a selection without a record.
  function render(values: Partial<Record<keyof WeatherInfoComponent, unknown>>) {
    const fixture = TestBed.createComponent(WeatherInfoComponent);
    Object.entries(values).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the values with their units and turns the wind arrow by the code', () => {
    const info = render({
      tMed: -3.5,
      utci: 12.5,
      hR: 70.5,
      idIntensidadePrecipita: 0,
      ddVento: 'S',
      ffVento: 12.5,
      desc: 'Chuva',
    });
    expect(text(info.querySelector('.desc'))).toBe('Chuva');
    expect(text(info.querySelector('.values'))).toBe('Temperatura -3º Sens. Térmica 13º Humidade 71% Precipitação --');
    expect(text(info.querySelector('.wind'))).toBe('Vento Sul S 13 km/h');
    // Read as written: no style may turn the label into capitals.
    expect(getComputedStyle(info.querySelector('.wind-label')!).textTransform || 'none').toBe('none');
    // The class names the opposite point to the code: a wind is called after where it comes from,
    // so one from the south turns the arrow north.
    expect(info.querySelector('.tv-wind')!.classList).toContain('wind-n');
  });

  it('keeps its labels and units for a selection without a record', () => {
    const info = render({});
    // Absent values differ by field: temperatures read N.D., while humidity and rain are blank. A
    // rain intensity of 0 is a value and shows as -- in the test above.
    expect(text(info.querySelector('.values'))).toBe('Temperatura N.D.º Sens. Térmica N.D.º Humidade % Precipitação');
    expect(text(info.querySelector('.wind'))).toBe('Vento km/h');
    expect([...info.querySelector('.tv-wind')!.classList]).toEqual(['tv-wind']);
  });
});
