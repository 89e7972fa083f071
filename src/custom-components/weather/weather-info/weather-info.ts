import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { NgClass } from '@angular/common';
import { PreventWrongValues } from '../../../pipes/prevent-wrong-values';
import { RainClass } from '../../../pipes/rain-class';
import { RoundNumber } from '../../../pipes/round-number';
import { WindDescription } from '../../../pipes/wind-description';
import { WindIcon } from '../../../pipes/wind-icon';
import { spokenDegrees, spokenPercent, spokenSpeed } from '../../spoken-values';
import { wholeNumber } from '../display-format';

/** The details of the selected day or hour. */
@Component({
  selector: 'weather-info',
  imports: [NgClass, RoundNumber, PreventWrongValues, RainClass, WindDescription, WindIcon],
  templateUrl: './weather-info.html',
  styleUrl: './weather-info.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeatherInfoComponent {
  @Input() tMed?: number;
  @Input() utci?: number;
  @Input() hR?: number;
  @Input() idIntensidadePrecipita?: number;
  @Input() ddVento?: string;
  @Input() ffVento?: number;
  @Input() desc?: string;

  readonly whole = wholeNumber;
  readonly said = { degrees: spokenDegrees, percent: spokenPercent, speed: spokenSpeed };

  /** The arrow class is looked up by the code as text; an absent code leaves the arrow unturned. */
  get ddVentoText(): string {
    return this.ddVento == null ? '' : String(this.ddVento);
  }
}
