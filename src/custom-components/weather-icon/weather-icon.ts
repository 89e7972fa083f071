import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { WeatherGlyph } from '../../models/weather-glyph';
import { GlyphSource, weatherIcon } from '../../pipes/weather-icon';
import { IconService } from '../../providers/icon-service';

/** A weather glyph of the glyph set: one element per coloured layer, stacked by glyphs.css. */
@Component({
  selector: 'weather-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span [class]="classes()" aria-hidden="true">@for (i of countArray(); track i) {<span [class]="getPathClass(i)"></span>}</span>`,
  styles: [':host { display: inline-block; line-height: 1; }'],
})
export class WeatherIconComponent {
  readonly weather = input<GlyphSource | null | undefined>(undefined);
  readonly forceDaylight = input(false, { transform: booleanAttribute });

  private readonly icons = inject(IconService);

  readonly icon = computed<WeatherGlyph>(() => weatherIcon(this.icons, this.weather() ?? {}, this.forceDaylight()));
  readonly classes = computed(() => 'wi-' + this.icon().icon);
  readonly countArray = computed(() => Array.from({ length: this.icon().spanCount }, (_, i) => i));

  getPathClass(index: number): string {
    return 'path' + (index + 1);
  }
}
