/*
 * Renders the strip of favorites from inputs, malformed ones included, and checks its labels,
 * taps, highlight and width. Inputs go through setInput, which marks the OnPush component for
 * checking, so the following detectChanges draws them.
 */
import { TestBed } from '@angular/core/testing';
import { Favorite } from '../../models/favorite';
import { FavoritesComponent } from './favorites';

/**
 * The last favorite has no name: it still gets a button, with an empty label.
 */
const favorites: Favorite[] = [{ id: 1010500, local: 'Aveiro' }, { id: 1110625, local: 'Lisboa' }, { id: 1131200 }];

describe('FavoritesComponent', () => {
  // Typed as unknown so that a case can pass an id the model's type would refuse, such as text.
  function render(currentLocation: unknown) {
    const fixture = TestBed.createComponent(FavoritesComponent);
    fixture.componentRef.setInput('favorites', favorites);
    fixture.componentRef.setInput('currentLocation', currentLocation);
    fixture.detectChanges();
    const buttons = [...fixture.nativeElement.querySelectorAll('button.favorite')] as HTMLButtonElement[];
    return { fixture, buttons };
  }

  it('shows one button per favorite, in order, and reports the tapped place', () => {
    const { fixture, buttons } = render({ globalIdLocal: 1110625 });
    const tapped: number[] = [];
    fixture.componentInstance.onClickLocation.subscribe((id) => tapped.push(id));
    const title: HTMLElement = fixture.nativeElement.querySelector('.favorites-title');
    // Read as written: no style may turn the title into capitals.
    expect([title.textContent, getComputedStyle(title).textTransform || 'none']).toEqual(['Favoritos', 'none']);
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Aveiro', 'Lisboa', '']);
    buttons[1].click();
    // The second tap goes to an earlier button, so the reported ids must follow the taps and not
    // the list.
    buttons[0].click();
    expect(tapped).toEqual([1110625, 1010500]);
  });

  // The text id holds the same digits as Lisboa's number and still highlights nothing, because the
  // current place's id must be a number.
  it.each([
    ['the current place', { globalIdLocal: 1110625 }, ['Lisboa']],
    ['a place that is no favorite', { globalIdLocal: 1080500 }, []],
    ['an id that came as text', { globalIdLocal: '1110625' }, []],
    ['no current location yet', undefined, []],
  ])('highlights %s accordingly', (_, currentLocation, active) => {
    const { buttons } = render(currentLocation);
    expect(buttons.filter((b) => b.classList.contains('active')).map((b) => b.textContent?.trim())).toEqual(active);
  });

  it.each([
    ['entries that are no record', [null, { id: 1110625, local: 'Lisboa' }, 'Porto']],
    ['a list that is no list', { id: 1110625, local: 'Lisboa' }],
  ])('draws only the places of %s', (_, list) => {
    const fixture = TestBed.createComponent(FavoritesComponent);
    fixture.componentRef.setInput('favorites', list);
    fixture.detectChanges();
    const labels = [...fixture.nativeElement.querySelectorAll('button.favorite')].map((b) =>
      (b as HTMLElement).textContent?.trim(),
    );
    // The lone record looks like a valid favorite, yet it draws no button, as only an array counts
    // as a list. In the mixed array, null and the bare text 'Porto' are dropped and Lisboa stays.
    expect(labels).toEqual(Array.isArray(list) ? ['Lisboa'] : []);
  });

  it('sizes the list to its buttons plus 15 px each, so they stay on one line', () => {
    const { fixture } = render(undefined);
    const items = [...fixture.nativeElement.querySelectorAll('li')] as HTMLElement[];
    // Fixed rectangles of 100, 110 and 120 px make the sum independent of fonts and layout.
    items.forEach((item, i) => (item.getBoundingClientRect = () => ({ width: 100 + i * 10 }) as DOMRect));
    // Called by hand because the first render measured the items before their rectangles were
    // replaced. The widths add up to 330 and three gaps of 15 add 45, giving 375px.
    fixture.componentInstance.ngAfterViewChecked();
    expect(fixture.nativeElement.querySelector('ul').style.width).toBe(`${330 + 45}px`);
  });
});
