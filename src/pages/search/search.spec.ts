import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Navbar } from '../../custom-components/navbar/navbar';
import { Location } from '../../models/location';
import { VazaService } from '../../providers/vaza-service';
import { SearchPage } from './search';

/**
 * It has the same selector as the real bar, so the page's template picks it up unchanged, and its
 * spy shows whether Esc reached the bar.
 */
@Component({ selector: 'app-navbar', template: '' })
class FakeNavbar {
  @Input() showBackButton = false;
  readonly closeSearchPage = vi.fn();
}

const place = (globalIdLocal: number, local: string): Location => ({ globalIdLocal, local, latitude: 0, longitude: 0 });
const PLACES = [place(1, 'Évora'), place(2, 'Lisboa'), place(3, 'Vila Real'), place(4, 'Vila Real de Santo António')];

/** A phone's screen: 844 px hold 18 rows of 49 px. */
const SCREENFUL = 18;

function render(locations: Observable<Location[]> = of(PLACES), afterSearch?: (location: Location) => void) {
  // The page divides this height by 49 to size its first batch: 844 / 49 is 17.2, rounded up to
  // 18. Pinning it keeps the row counts below independent of the test environment.
  vi.spyOn(Screen.prototype, 'height', 'get').mockReturnValue(844);
  TestBed.configureTestingModule({
    providers: [{ provide: VazaService, useValue: { getLocations: () => locations } }],
  });
  // Must come before `createComponent`, which settles the component's imports.
  TestBed.overrideComponent(SearchPage, { remove: { imports: [Navbar] }, add: { imports: [FakeNavbar] } });
  // The constructor subscribes to the places, so a list given through `of` is already indexed when
  // this returns.
  const fixture = TestBed.createComponent(SearchPage);
  // Set before the first change detection, as a caller passing the input would have it.
  if (afterSearch) fixture.componentInstance.afterSearch = afterSearch;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector('input')!;
  // The order matters: the input event brings the text into the page, and the key release then
  // searches for it. `key` defaults to the last character typed; pass 'Enter' or 'Shift' to
  // release another key after the same text.
  const type = (text: string, key = text.slice(-1)) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key }));
    fixture.detectChanges();
  };
  // Queried afresh on each call, since a search may replace the buttons.
  const rows = () => Array.from(el.querySelectorAll<HTMLButtonElement>('.search-results button'));
  const names = () => rows().map((r) => r.textContent!.trim());
  /** The frame the key drew in goes on screen, then the task queued for after it runs. */
  const nextPaint = () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
  };
  return { fixture, el, input, type, rows, names, nextPaint };
}

describe('SearchPage', () => {
  afterEach(() => {
    // Real timers return even when a test fails halfway, so fake ones cannot leak into the next
    // test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the top bar with its back button, the title and the empty field', () => {
    const { fixture, el, input, rows } = render();
    const navbar = fixture.debugElement.query((d) => d.componentInstance instanceof FakeNavbar);
    expect((navbar.componentInstance as FakeNavbar).showBackButton).toBe(true);
    expect(el.querySelector('ion-header .search-title')!.textContent).toBe('Pesquisar localidades');
    expect(el.querySelector('.search-field .tv-search')).not.toBeNull();
    expect(input.placeholder).toBe('Insira uma localidade...');
    expect(input.value).toBe('');
    expect(rows()).toEqual([]);
  });

  it('lists matching places on every key release, from the third character on', () => {
    const { type, rows } = render();
    type('vi');
    expect(rows()).toEqual([]);
    type('vil');
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['Vila Real', 'Vila Real de Santo António']);
    type('vila-real de');
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['Vila Real de Santo António']);
  });

  it('hands a tapped place to the caller and stays open', () => {
    const afterSearch = vi.fn();
    const { fixture, type, rows } = render(of(PLACES), afterSearch);
    type('evora');
    rows()[0].click();
    expect(afterSearch).toHaveBeenCalledExactlyOnceWith(PLACES[0]);
    expect(fixture.componentInstance.filteredLocations).toEqual([PLACES[0]]);
  });

  // One listener serves the whole list and finds the place by the row's position, so the position
  // must refer to the results now shown, not to those of the search before.
  it('hands the place of the tapped row after the results changed, and nothing for a tap beside the rows', () => {
    const afterSearch = vi.fn();
    const { el, type, rows } = render(of(PLACES), afterSearch);
    type('lisb');
    type('vila');
    rows()[1].click();
    expect(afterSearch).toHaveBeenCalledExactlyOnceWith(PLACES[3]);
    // A click on the list itself has no `li` around its target within the list, so no place is
    // looked up.
    (el.querySelector('.search-results') as HTMLElement).click();
    expect(afterSearch).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap when opened without a callback', () => {
    const { type, rows } = render();
    type('lisb');
    expect(() => rows()[0].click()).not.toThrow();
  });

  it.each([
    { results: 'one result', text: 'evora', chosen: PLACES[0] },
    { results: 'two results', text: 'vila real', chosen: undefined },
    { results: 'no result', text: 'xyz', chosen: undefined },
  ])('Enter with $results', ({ text, chosen }) => {
    const afterSearch = vi.fn();
    const { type } = render(of(PLACES), afterSearch);
    type(text, 'Enter');
    // Enter chooses just when a single place is left; with two, the user still has to tap one.
    expect(afterSearch.mock.calls).toEqual(chosen ? [[chosen]] : []);
  });

  it('chooses on the key code of Enter too', () => {
    const afterSearch = vi.fn();
    const { fixture, input } = render(of(PLACES), afterSearch);
    // No input event is sent here, so the text is set directly. The key release still searches
    // first, as the text differs from the one last searched, and then finds Lisboa as the sole
    // result.
    fixture.componentInstance.searchString = 'lisboa';
    input.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 13 }));
    expect(afterSearch).toHaveBeenCalledExactlyOnceWith(PLACES[1]);
  });

  it('draws a screenful of rows at once, a row for every other result once that is on screen, and keeps them on a key that leaves the text as it was', () => {
    vi.useFakeTimers();
    // Padding to three digits makes name order equal number order, so slices of `many` can be
    // compared with the rows.
    const many = Array.from({ length: 500 }, (_, i) => place(i, `Vila ${String(i).padStart(3, '0')}`));
    const { type, rows, names, nextPaint } = render(of(many));
    type('vil');
    expect(names()).toEqual(many.slice(0, SCREENFUL).map((p) => p.local));
    nextPaint();
    expect(names()).toEqual(many.map((p) => p.local));
    const first = rows()[0];
    // The text equals the one last searched, so no new search runs and the same button element
    // must survive.
    type('vil', 'Shift');
    expect(rows()[0]).toBe(first);
    type('vila 00');
    // All ten matches have rows by now, so they are drawn in one step without waiting for a paint.
    expect(names()).toEqual(many.slice(0, 10).map((p) => p.local));
  });

  it.each([
    { case: 'narrows them to the first rows', text: 'vila 00', shown: [0, 10] },
    { case: 'narrows them to drawn rows and others', text: 'vila 01', shown: [10, 20] },
    { case: 'brings only places without a row', text: 'vila 04', shown: [40, 43] },
  ])(
    'a key that $case before the rest of the rows is drawn leaves only its own results',
    ({ text, shown: [from, to] }) => {
      vi.useFakeTimers();
      // Of 43 matches 18 are drawn at once and 25 wait for the paint. 'vila 00' then finds rows 0
      // to 9, all drawn; 'vila 01' finds 10 to 19, of which 18 and 19 are new; 'vila 04' finds 40
      // to 42, all new.
      const many = Array.from({ length: 43 }, (_, i) => place(i, `Vila ${String(i).padStart(3, '0')}`));
      const { type, names, nextPaint } = render(of(many));
      type('vil');
      // Typed before any paint, while the write of all 43 rows is still pending. The new search
      // has to cancel it, or the old results would come back over the narrower ones.
      type(text);
      nextPaint();
      // A second paint gives any callback left over from either key its chance to run.
      nextPaint();
      expect(names()).toEqual(many.slice(from, to).map((p) => p.local));
    },
  );

  it.each([
    { case: 'three letters that match nothing', list: of(PLACES), text: 'xyz', said: true },
    { case: 'two letters', list: of(PLACES), text: 'xy', said: false },
    { case: 'letters that match', list: of(PLACES), text: 'vila', said: false },
    {
      case: 'a list that could not be read',
      list: throwError(() => 'Erro na ligação ao servidor'),
      text: 'xyz',
      said: false,
    },
  ])('says "Sem resultados" for $case: $said', ({ list, text: typed, said }) => {
    const { el, type } = render(list);
    // Fetched once, before typing, and read again afterwards: the status element has to stay in
    // the page while its text changes, which is what lets screen readers announce it.
    const status = el.querySelector('.no-results')!;
    expect(status.getAttribute('role')).toBe('status');
    type(typed);
    expect(status.textContent!.trim()).toBe(said ? 'Sem resultados' : '');
    // With a loaded list this finds Évora and clears the message; with the failed one there was
    // none to clear.
    type('évo');
    expect(status.textContent!.trim()).toBe('');
  });

  it('shows where each place lies whose name others share', () => {
    const lagoas = [place(5, 'Lagoa'), place(6, 'Lagoa'), place(7, 'Lagoaça')];
    // The coordinates have to be in place before `render`, because the regions are worked out
    // once, when the list arrives. "Lagoaça" matches the text too but shares its name with no one,
    // so it gets no region.
    Object.assign(lagoas[0], { latitude: 37.13535, longitude: -8.45319 });
    Object.assign(lagoas[1], { latitude: 37.74486, longitude: -25.57184 });
    const { type, names } = render(of(lagoas));
    type('lagoa');
    expect(names().map((name) => name.replace(/\s+/g, ' '))).toEqual([
      'Lagoa · perto de Faro',
      'Lagoa · Açores',
      'Lagoaça',
    ]);
  });

  it('closes on Esc as its back button does, but not while a text is being composed', () => {
    const { fixture, input } = render();
    const bar = fixture.debugElement.query((d) => d.componentInstance instanceof FakeNavbar)
      .componentInstance as FakeNavbar;
    // During composition Esc belongs to the input method, which uses it to drop the unfinished
    // text. The event must bubble, as the page listens on its host element and not on the field.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', isComposing: true, bubbles: true }));
    expect(bar.closeSearchPage).not.toHaveBeenCalled();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(bar.closeSearchPage).toHaveBeenCalledTimes(1);
  });

  it('searches a text typed before the place list came as soon as it comes', () => {
    // A Subject emits nothing on subscription, so the page starts without a list and the first
    // search comes up empty.
    const list = new Subject<Location[]>();
    const { fixture, type, names } = render(list);
    type('vila');
    expect(names()).toEqual([]);
    // The arrival alone has to trigger the search; no further key is released.
    list.next(PLACES);
    fixture.detectChanges();
    expect(names()).toEqual(['Vila Real', 'Vila Real de Santo António']);
  });

  it('searches an empty list when the places cannot be read', () => {
    const { type, rows } = render(throwError(() => 'Erro na ligação ao servidor'));
    // Enter over an empty result must choose nothing, and the failed load must leave the page
    // usable.
    expect(() => type('evora', 'Enter')).not.toThrow();
    expect(rows()).toEqual([]);
  });

  it('puts the focus into the field 1000 ms after it is created', () => {
    vi.useFakeTimers();
    const { input } = render();
    vi.advanceTimersByTime(999);
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input);
  });

  describe('once destroyed', () => {
    it('takes no place list that comes late, and puts no focus into the field', () => {
      vi.useFakeTimers();
      const list = new Subject<Location[]>();
      const { fixture, input } = render(list);
      fixture.destroy();
      // The subscription ended with the component, so this emission must not reach it.
      list.next(PLACES);
      vi.advanceTimersByTime(1000);
      expect(fixture.componentInstance.locations).toBeUndefined();
      expect(document.activeElement).not.toBe(input);
    });

    it('draws no rows left for after the paint', () => {
      vi.useFakeTimers();
      const many = Array.from({ length: 500 }, (_, i) => place(i, `Vila ${String(i).padStart(3, '0')}`));
      const { fixture, type } = render(of(many));
      type('vil');
      fixture.destroy();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      // Reads the signal, as a destroyed view is no longer redrawn. It would hold 500 rows had the
      // pending callback not been cancelled.
      expect(fixture.componentInstance.rows().length).toBe(SCREENFUL);
    });
  });
});
