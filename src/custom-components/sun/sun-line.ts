import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { SunDay, spokenSunLine, sunLineParts, sunOfEntry } from './sun-functions';

/** Sunrise, sunset and the hours of light of a day at a place, reckoned on the device. */
@Component({
  selector: 'sun-line',
  templateUrl: './sun-line.html',
  styleUrl: './sun-line.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SunLineComponent implements OnChanges {
  /** A place of the place list: its coordinates, as numbers or decimal texts. */
  @Input() place?: { latitude?: unknown; longitude?: unknown } | null;
  /** A forecast entry's date: the day, on the place's clocks. */
  @Input() day?: unknown;

  sun: SunDay | null = null;
  parts: string[] = [];
  spoken = '';

  ngOnChanges(): void {
    this.sun = sunOfEntry(this.place, this.day);
    this.parts = this.sun ? sunLineParts(this.sun) : [];
    this.spoken = this.sun ? spokenSunLine(this.sun) : '';
  }
}
