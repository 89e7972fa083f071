import { Component, Input, OnChanges, ViewEncapsulation } from '@angular/core';
import { appConfig } from '../../app/app.config';
import { ChartDirective } from '../../directives/chart';
import { buildSeries, hasPresentValue, historyTitle } from '../../directives/chart-geometry';
import { HistoryPoint } from '../../models/history';
import { historySummary } from './history-summary';

/** The month's temperature history of the place shown: title, date range, chart and legend. */
@Component({
  selector: 'history',
  imports: [ChartDirective],
  templateUrl: './history.html',
  styleUrl: './history.css',
  // The chart's pieces are drawn outside Angular's templates, so its styles cannot be scoped.
  encapsulation: ViewEncapsulation.None,
})
export class History implements OnChanges {
  @Input() chartData: HistoryPoint[] | null | undefined;

  /** The date range, "1 - Mai / 20 - Mai". */
  title = '';
  /** A history in which no day has a value has nothing to draw. */
  hasValues = false;
  /** The chart in words, for screen readers. */
  summary = '';

  ngOnChanges(): void {
    this.title = historyTitle(this.chartData, appConfig.minMonths);
    const series = buildSeries(this.chartData);
    this.hasValues = hasPresentValue(series);
    this.summary = historySummary(series);
  }
}
