/*
 * Checks the index arithmetic of rovingTarget on plain numbers, then the directive's stops and
 * focus on a rendered list. StripHost turns its chosen index into aria-selected, which the
 * directive reads back to pick the stop. Keys go to whatever element has the focus, so a test
 * focuses an item before it presses one.
 */
import { ApplicationRef, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RovingFocusDirective, rovingTarget } from './roving-focus';

@Component({
  imports: [RovingFocusDirective],
  template: `
    <button type="button" class="before">before</button>
    <ul rovingFocus="li">
      @for (item of items; track $index) {
        <li role="option" [attr.aria-selected]="$index === chosen" (click)="chosen = $index">{{ item }}</li>
      }
    </ul>
  `,
})
class StripHost {
  items = ['a', 'b', 'c', 'd'];
  chosen = 2;
}

describe('roving focus', () => {
  let fixture: ComponentFixture<StripHost>;
  const items = () => [...fixture.nativeElement.querySelectorAll('li')] as HTMLElement[];
  const stops = () => items().map((item) => item.getAttribute('tabindex'));
  /** A full render of the app, after which the strip sets its stops; the tests set the host's fields themselves. */
  const render = () => {
    fixture.changeDetectorRef.markForCheck();
    TestBed.inject(ApplicationRef).tick();
  };
  const press = (key: string) => {
    // The directive listens on the list, not on its items, so the event has to bubble up from the
    // focused item.
    (document.activeElement as HTMLElement).dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
    render();
  };

  beforeEach(() => {
    fixture = TestBed.createComponent(StripHost);
    // Only elements attached to the document can take the focus; detached, activeElement would
    // never become an item.
    document.body.appendChild(fixture.nativeElement);
    fixture.autoDetectChanges();
    render();
  });

  afterEach(() => fixture.nativeElement.remove());

  // Moves stop at the ends instead of wrapping: ArrowRight from 3 gives min(4, 3) = 3, ArrowUp
  // from 0 gives max(-1, 0) = 0.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 3, 3],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 0, 0],
    ['Home', 2, 0],
    ['End', 0, 3],
  ])('%s from item %i goes to item %i', (key, from, to) => {
    expect(rovingTarget(key, from, 4)).toBe(to);
  });

  it('ignores other keys and empty strips', () => {
    expect(rovingTarget('a', 1, 4)).toBeUndefined();
    expect(rovingTarget('End', 0, 0)).toBeUndefined();
  });

  it('offers the Tab key the chosen item only', () => {
    expect(stops()).toEqual(['-1', '-1', '0', '-1']);
  });

  it('moves the focus with the arrows and chooses with Enter and Space', () => {
    items()[2].focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(items()[3]);
    expect(stops()).toEqual(['-1', '-1', '-1', '0']);
    // Arrows move only the focus and the stop; the choice stays at 2 until Enter clicks the item.
    expect(fixture.componentInstance.chosen).toBe(2);

    press('Enter');
    expect(fixture.componentInstance.chosen).toBe(3);

    press('Home');
    expect(document.activeElement).toBe(items()[0]);
    press(' ');
    expect(fixture.componentInstance.chosen).toBe(0);
  });

  it('gives the stop back to the chosen item once the focus has left the strip', () => {
    items()[2].focus();
    press('ArrowLeft');
    // Leaving the strip changes no stop by itself; the next render sees the focus outside and
    // returns to the chosen item.
    (fixture.nativeElement.querySelector('.before') as HTMLElement).focus();
    fixture.componentInstance.chosen = 3;
    render();
    expect(stops()).toEqual(['-1', '-1', '-1', '0']);
  });

  it('keeps one stop when the items change', () => {
    fixture.componentInstance.items = ['x', 'y'];
    // Index 5 matches neither item, so nothing is selected and the first item becomes the stop.
    fixture.componentInstance.chosen = 5;
    render();
    expect(stops()).toEqual(['0', '-1']);
  });
});
