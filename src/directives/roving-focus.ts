import { Directive, ElementRef, Input, afterEveryRender, inject } from '@angular/core';
import { prefersReducedMotion } from '../app/reduced-motion';

/** The item a strip offers to the Tab key when the focus comes from outside: the chosen one. */
const chosenItem = '[aria-selected="true"], [aria-current="true"]';

/** Where each key moves the focus, given the index of the focused item and the number of items. */
export function rovingTarget(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return Math.min(index + 1, count - 1);
    case 'ArrowLeft':
    case 'ArrowUp':
      return Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Makes a strip of items one stop of the Tab key: the arrow keys, Home and End move the focus
 * inside it, Enter and Space choose the focused item as a tap would. Tab enters the strip at the
 * chosen item, or at the first one while none is chosen.
 */
@Directive({
  selector: '[rovingFocus]',
  host: { '(keydown)': 'onKeydown($event)', '(focusin)': 'onFocusin($event)' },
})
export class RovingFocusDirective {
  /** Selector of the items inside the host, in reading order. */
  @Input({ alias: 'rovingFocus', required: true }) itemSelector = '';

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private current: HTMLElement | null = null;

  constructor() {
    afterEveryRender({ write: () => this.updateStops() });
  }

  onFocusin(event: FocusEvent): void {
    const item = this.items().find((el) => el === event.target);
    if (item) this.current = item;
    this.updateStops();
  }

  onKeydown(event: KeyboardEvent): void {
    const items = this.items();
    const index = items.findIndex((el) => el === event.target);
    if (index < 0) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Buttons click themselves on these keys.
      if (items[index] instanceof HTMLButtonElement) return;
      event.preventDefault();
      items[index].click();
      return;
    }
    const target = rovingTarget(event.key, index, items.length);
    if (target === undefined) return;
    event.preventDefault();
    this.current = items[target];
    this.updateStops();
    this.current.focus({ preventScroll: true });
    const behavior = prefersReducedMotion(this.host.ownerDocument.defaultView) ? 'auto' : 'smooth';
    this.current.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior });
  }

  private items(): HTMLElement[] {
    return this.itemSelector ? Array.from(this.host.querySelectorAll<HTMLElement>(this.itemSelector)) : [];
  }

  /** Exactly one item takes the Tab key: the focused one while the focus is inside, else the chosen one. */
  private updateStops(): void {
    const items = this.items();
    if (items.length === 0) return;
    const focusInside = this.host.contains(this.host.ownerDocument.activeElement);
    if (!focusInside || !this.current || !items.includes(this.current)) {
      this.current = items.find((el) => el.matches(chosenItem)) ?? items[0];
    }
    for (const item of items) {
      const stop = item === this.current ? '0' : '-1';
      if (item.getAttribute('tabindex') !== stop) item.setAttribute('tabindex', stop);
    }
  }
}
