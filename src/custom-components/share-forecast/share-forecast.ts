import { Component, Input, inject } from '@angular/core';
import { CurrentForecast as CurrentConditions } from '../../models/forecast';
import { Location } from '../../models/location';
import { WeatherType } from '../../models/weathertype';
import { locationName } from '../../pipes/location-name';
import { ShareSheet } from '../../platform/share-sheet';
import { placeAddress } from '../../providers/place-address';
import { TOAST_DURATION_MS, UtilService } from '../../providers/util-service';
import { parsePlaceId } from '../../models/place-id';
import { forecastShareText } from './share-text';

export const copiedMessage = 'Ligação copiada';
export const notSharedMessage = 'Não foi possível partilhar a previsão';

/** Shares the place's forecast in a line, with the address that opens the app at that place. */
@Component({
  selector: 'share-forecast',
  templateUrl: './share-forecast.html',
  styleUrl: './share-forecast.css',
})
export class ShareForecast {
  @Input() forecast?: CurrentConditions | null;
  @Input() locations: Location[] = [];
  @Input() weatherTypes: WeatherType[] = [];

  private readonly sheet = inject(ShareSheet);
  private readonly util = inject(UtilService);

  /** Nothing to share until the forecast and the place's name are in. */
  async share(): Promise<void> {
    const id = parsePlaceId(this.forecast?.globalIdLocal);
    const name = locationName(id, this.locations);
    if (!this.forecast || id === null || !name) return;
    const outcome = await this.sheet.share({
      title: 'Tavilo',
      text: forecastShareText(name, this.forecast, this.weatherTypes),
      url: placeAddress(id),
    });
    // The system's sheet shows what it did; a copy and a failure leave nothing on screen but this.
    if (outcome === 'copied') this.util.showToaster(copiedMessage, TOAST_DURATION_MS);
    if (outcome === 'failed') this.util.showToaster(notSharedMessage, TOAST_DURATION_MS);
  }
}
