import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { WeatherGlyph } from '../../models/weather-glyph';
import { GlyphSource, weatherIcon } from '../../pipes/weather-icon';
import { IconService } from '../../providers/icon-service';
import { drawGlyphLayers } from './glyph-sprite';

/**
 * A weather glyph of the glyph set: one element per coloured layer, each drawing its symbol of the
 * page's glyph sprite in the layer's colour; a one-piece glyph is a picture on the element alone.
 */
@Component({
  selector: 'weather-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span [class]="classes()" aria-hidden="true">
    @if (layers().length) {
      <svg viewBox="0 0 64 64" focusable="false">
        @for (layer of layers(); track layer.href) {
          <use [attr.class]="layer.className" [attr.href]="layer.href" />
        }
      </svg>
    }
  </span>`,
  styles: [':host { display: inline-block; line-height: 1; }'],
})
export class WeatherIconComponent {
  readonly weather = input<GlyphSource | null | undefined>(undefined);
  readonly forceDaylight = input(false, { transform: booleanAttribute });

  private readonly icons = inject(IconService);
  private readonly page = inject(DOCUMENT);

  readonly icon = computed<WeatherGlyph>(() => weatherIcon(this.icons, this.weather() ?? {}, this.forceDaylight()));
  readonly classes = computed(() => 'wi-' + this.icon().icon);
  readonly layers = computed(() => {
    const { icon, spanCount } = this.icon();
    // Worked out as the template draws the glyph, so its symbols are in the page by that frame. The
    // sprite is already in on the start's screens (the start waits for it); elsewhere, such as where
    // its first load failed, the symbols follow as soon as they arrive.
    if (spanCount) drawGlyphLayers(this.page, icon);
    return Array.from({ length: spanCount }, (_, i) => ({ className: 'path' + (i + 1), href: `#wi-${icon}-${i + 1}` }));
  });
}
