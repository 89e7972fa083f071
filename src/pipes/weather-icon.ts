/*
 * Turns a forecast entry into a weather glyph by handing its date and weather type to
 * `IconService`. The pipe injects the service and passes it to the plain function, which callers
 * holding their own service can use directly.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { WeatherGlyph } from '../models/weather-glyph';
import { IconService } from '../providers/icon-service';

/** Any forecast entry: the current conditions, a day or an hour. */
export interface GlyphSource {
  dataPrev?: unknown;
  idTipoTempo?: unknown;
}

export function weatherIcon(
  icons: IconService,
  forecast: GlyphSource | null | undefined,
  forceDaylight = false,
): WeatherGlyph {
  // A missing entry reaches the service as two undefined values, so the fallback glyph is chosen
  // there.
  return icons.getWeatherIcon(forecast?.dataPrev, forecast?.idTipoTempo, forceDaylight);
}

@Pipe({ name: 'weatherIcon' })
export class WeatherIcon implements PipeTransform {
  private readonly icons = inject(IconService);

  transform(forecast: GlyphSource | null | undefined, forceDaylight = false): WeatherGlyph {
    return weatherIcon(this.icons, forecast, forceDaylight);
  }
}
