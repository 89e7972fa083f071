/*
 * Renders the hour chart with its real template and checks the SVG, its spoken label, the emitted
 * selection and the selection mark. Inputs go in through `setInput`, so `ngOnChanges` runs as it
 * would under a parent and computes the geometry, sun marks and summary. The mark is different:
 * the component sets its position on the element itself, so the tests read it from the DOM after
 * change detection. A tap only emits, and the mark follows the `selection` input.
 */
import { TestBed } from '@angular/core/testing';
import { HourChartComponent } from './hour-chart';

/**
 * The thermal sensation stays two degrees under the temperature, so the two lines don't coincide.
 */
const hour = (day: string, clock: number, tMed: number, rain = 0) => ({
  dataPrev: `${day}T${String(clock).padStart(2, '0')}:00:00`,
  tMed,
  utci: tMed - 2,
  idIntensidadePrecipita: rain,
});

// A Monday evening in Lisbon and the next morning: sunset at 17:28 falls between 17h and 18h.
const days = [
  [16, 17, 18, 19].map((h) => hour('2027-01-04', h, 12 - (h - 16), h === 18 ? 3 : 0)),
  [7, 8].map((h) => hour('2027-01-05', h, 6)),
];
const lisboa = { latitude: 38.71667, longitude: -9.13333 };

/**
 * Sets the inputs before the first change detection, so the mark is placed at once instead of
 * animated. `selectedAt` is a function because the mark's transform changes after later inputs.
 */
function render(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(HourChartComponent);
  const all = { days, dayNames: ['Segunda', 'Terça'], itemWidth: 64, place: lisboa, ...inputs };
  Object.entries(all).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const chart: HTMLElement = fixture.nativeElement;
  const selectedAt = () => chart.querySelector('.selected')!.getAttribute('transform');
  return { fixture, chart, selectedAt };
}

describe('HourChartComponent', () => {
  // Six hours of 64 px make the width of 384. The sunrise pattern leaves the last digit of the
  // minute open, so the test doesn't hang on the exact minute reckoned for the place.
  it('draws the hours over their cards and says them in a sentence a day', () => {
    const { chart } = render();
    const svg = chart.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe(String(6 * 64));
    expect(chart.querySelectorAll('path.line').length).toBe(2);
    expect(chart.querySelectorAll('rect.rain').length).toBe(1);
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toMatch(
      new RegExp(
        '^Segunda: das 16 às 19 horas, de 9 a 12 graus; chuva forte às 18 horas; pôr do sol às 17 horas e 28 minutos\\. ' +
          'Terça: das 7 às 8 horas, 6 graus; nascer do sol às 7 horas e 5\\d minutos\\.$',
      ),
    );
  });

  // Sunset has two hours before it, 2 * 64 = 128. Sunrise has the first day's four and one of its
  // own, 5 * 64 = 320.
  it('marks sunset and sunrise on the edge between the hours they fall between', () => {
    const { chart } = render();
    const marks = [...chart.querySelectorAll('.sun-mark')].map((mark) => [
      mark.getAttribute('transform'),
      mark.textContent?.trim(),
    ]);
    // Sunset between 17h and 18h (the edge after the second card), sunrise between 7h and 8h (the fifth).
    expect(marks).toEqual([
      ['translate(128,0)', 'pôr 17:28'],
      ['translate(320,0)', expect.stringMatching(/^nascer 07:5\d$/)],
    ]);
  });

  it('selects the hour under a tap, as a tap on its card does, and marks it', () => {
    const { fixture, chart, selectedAt } = render();
    const chosen: unknown[] = [];
    fixture.componentInstance.selectHour.subscribe((selection) => chosen.push(selection));
    // The drawing starts at the left of the page here: 4.5 cards in is the next day's first hour.
    chart.querySelector('svg')!.dispatchEvent(new MouseEvent('click', { clientX: 4.5 * 64, bubbles: true }));
    // Twenty cards in lies past the six hours, so this tap must emit nothing and the list keeps
    // its single entry.
    chart.querySelector('svg')!.dispatchEvent(new MouseEvent('click', { clientX: 20 * 64, bubbles: true }));
    expect(chosen).toEqual([{ day: 1, hour: 0 }]);

    // The mark still stands on the first card, as nothing here hands the emitted hour back through
    // `selection`.
    expect(selectedAt()).toBe('translate(32,0)');
  });

  it('moves the mark to a new hour at once for a person who asks for less motion', () => {
    // Must be in place before the selection changes. A change of `selection` alone is the case
    // that would animate, and the transform would then not have arrived when it is read right
    // after change detection.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    try {
      const { fixture, selectedAt } = render();
      fixture.componentRef.setInput('selection', { day: 1, hour: 1 });
      fixture.detectChanges();
      expect(selectedAt()).toBe(`translate(${5 * 64 + 32},0)`);
    } finally {
      // Runs even when an expectation fails, so the stub can't leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  // Day 4 lies past the two days, so there is no x for the mark and it is hidden rather than left
  // over a wrong hour.
  it('hides the mark for a selection past the hours, and draws nothing odd without hours', () => {
    const { fixture, chart } = render();
    fixture.componentRef.setInput('selection', { day: 4, hour: 0 });
    fixture.detectChanges();
    expect((chart.querySelector('.selected') as SVGElement).style.display).toBe('none');

    const empty = render({ days: [], dayNames: [] }).chart;
    expect(empty.querySelector('svg')!.getAttribute('width')).toBe('0');
    expect(empty.querySelectorAll('.sun-mark, rect.rain').length).toBe(0);
  });
});
