import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Warning } from '../../models/warning';
import { translateAlertLevel } from './alert-level';
import { getDateTimeString } from './date-time-string';

/** Server records are not trusted to carry text where they should. */
const markupOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One weather warning: kind and level, start and end, and the description. */
@Component({
  selector: 'warning-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './warning-item.html',
  styleUrl: './warning-item.css',
})
export class WarningItemComponent {
  readonly warning = input<Warning | null | undefined>(undefined);
  /** The level of the card's heading in the screen's outline: 2 under a screen title, 3 under a section's. */
  readonly headingLevel = input(2);

  readonly level = computed(() => {
    const id = this.warning()?.awarenessLevelID;
    return typeof id === 'string' ? id : '';
  });
  readonly kind = computed(() => markupOf(this.warning()?.awarenessTypeName));
  readonly text = computed(() => markupOf(this.warning()?.text));
  readonly levelLabel = computed(() => 'Aviso ' + this.translateAlertLevel(this.level()));
  readonly start = computed(() => this.getDateTimeString(this.warning()?.startTime));
  readonly end = computed(() => this.getDateTimeString(this.warning()?.endTime));

  translateAlertLevel(level: string): string {
    return translateAlertLevel(level);
  }

  getDateTimeString(value: unknown): string {
    return getDateTimeString(value);
  }
}
