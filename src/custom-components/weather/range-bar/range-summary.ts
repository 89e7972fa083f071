import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { weekSummary } from './range-bar-functions';

/** The bars of the week in one sentence, for a screen reader. */
@Component({
  selector: 'range-summary',
  template: `<p class="tv-sr-only">{{ summary }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RangeSummaryComponent {
  @Input() days?: readonly { tMin?: unknown; tMax?: unknown; dataPrev?: unknown }[] | null;

  get summary(): string {
    return weekSummary(this.days);
  }
}
