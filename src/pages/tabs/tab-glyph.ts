import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The glyphs of the tab bar. */
export type TabGlyphName = 'home' | 'alerts' | 'settings' | 'sign-in' | 'sign-out';

/**
 * A tab's glyph, drawn in the text colour with a few strokes. Ionic's tab button lays out and sizes
 * an `ion-icon` child (and places its label below it only when it finds one), so the glyph answers to
 * that name; drawing it ourselves keeps an icon library and its loader out of the first screen.
 */
@Component({
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      @switch (name) {
        @case ('home') {
          <path d="M3.5 11.5 12 4l8.5 7.5" />
          <path d="M6 10v10h4.5v-6h3v6H18V10" />
        }
        @case ('alerts') {
          <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15Z" />
          <path d="M10 20.5h4" />
        }
        @case ('settings') {
          <circle cx="12" cy="12" r="7.5" stroke-width="3" stroke-dasharray="2.95 2.94" />
          <circle cx="12" cy="12" r="5.5" />
          <circle cx="12" cy="12" r="2" />
        }
        @case ('sign-in') {
          <path d="M14 4h5v16h-5" />
          <path d="M3.5 12H14m-4-4 4 4-4 4" />
        }
        @case ('sign-out') {
          <path d="M10 4H5v16h5" />
          <path d="M9 12h11.5m-4-4 4 4-4 4" />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: strict;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
      stroke-width: 1.75;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class TabGlyph {
  @Input({ required: true }) name!: TabGlyphName;
}
