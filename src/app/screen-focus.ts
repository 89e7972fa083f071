import { Directive, ElementRef, HostListener, inject } from '@angular/core';

interface NavElement extends HTMLElement {
  getLength(): Promise<number>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

/** The element that has the keyboard focus, looked up through the shadow roots of Ionic's parts. */
export function focusedElement(doc: Document = document): HTMLElement | null {
  let active = doc.activeElement as HTMLElement | null;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement as HTMLElement;
  return active;
}

/** Gives the focus to the heading of a screen, so that a screen reader starts reading there. */
export function focusHeading(screen: HTMLElement | undefined): void {
  const heading = screen?.querySelector<HTMLElement>('h1');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** Focuses the first element matching `selector` that is drawn now (hidden tabs and screens hold others). */
export function focusShown(selector: string, doc: Document = document): void {
  const target = Array.from(doc.querySelectorAll<HTMLElement>(selector)).find((el) => el.offsetParent !== null);
  target?.focus({ preventScroll: true });
}

/**
 * Moves the keyboard focus with the navigation of a tab: a screen pushed on gets it at its heading,
 * and when it is closed the focus returns to the control that opened it.
 */
@Directive({ selector: 'ion-nav[screenFocus]' })
export class ScreenFocusDirective {
  private readonly nav = inject<ElementRef<NavElement>>(ElementRef).nativeElement;
  /** The control that opened each screen above the root. */
  private readonly openers: (HTMLElement | null)[] = [];
  private focusedBefore: HTMLElement | null = null;
  private depth = 1;

  @HostListener('ionNavWillChange')
  willChange(): void {
    this.focusedBefore = focusedElement(this.nav.ownerDocument);
  }

  @HostListener('ionNavDidChange')
  async didChange(): Promise<void> {
    const depth = await this.nav.getLength();
    const top = (await this.nav.getActive())?.element;
    if (depth > this.depth) {
      this.openers.push(this.focusedBefore);
      focusHeading(top);
    } else if (depth < this.depth) {
      const opener = this.openers.splice(depth - 1).shift();
      if (opener?.isConnected && opener.offsetParent !== null) opener.focus({ preventScroll: true });
      else focusHeading(top);
    } else {
      // A new root: nothing opened it that is still there.
      this.openers.length = 0;
    }
    this.depth = depth;
  }
}

/**
 * After a place is chosen in the search, the focus goes to the name of the place on the home screen,
 * where the new forecast is read from. Waits a turn so that the home tab is drawn first.
 */
export function focusHomePlaceSoon(): void {
  setTimeout(() => focusShown('page-home current-forecast button.place'), 0);
}
