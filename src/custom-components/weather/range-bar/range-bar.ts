import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { BarGeometry, DayTemperatures, TRACK_HEIGHT, rangeBar, weekDomain } from './range-bar-functions';

/** A day's lowest-to-highest temperature as a bar in a track that spans the whole week. */
@Component({
  selector: 'range-bar',
  template: `@if (bar) {
    <span
      class="bar"
      [style.top.px]="bar.top"
      [style.height.px]="bar.height"
      [style.background-size]="'100% ' + trackHeight + 'px'"
      [style.background-position]="'0 ' + -bar.top + 'px'"
    ></span>
  }`,
  styleUrl: './range-bar.css',
  host: { '[style.height.px]': 'trackHeight' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RangeBarComponent implements OnChanges {
  @Input() day?: DayTemperatures | null;
  /** The days whose lowest and highest temperatures set the scale. */
  @Input() week?: readonly (DayTemperatures | null | undefined)[] | null;

  bar: BarGeometry | null = null;
  readonly trackHeight = TRACK_HEIGHT;

  ngOnChanges(): void {
    this.bar = rangeBar(this.day, weekDomain(this.week));
  }
}
