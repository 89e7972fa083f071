import { Component, EventEmitter, Output, inject, signal } from '@angular/core';
import { ConnectivityService } from '../../providers/connectivity-service';
import { WebAlertsOutcome, WebAlertsService } from '../../providers/web-alerts-service';

/**
 * On the settings screen of a plain browser whose alerts are not on yet: why there is nothing to
 * set, and the tap that asks the browser for its alerts. Shows nothing where alerts come another way
 * (the phone shells and phone paths) or while offline, when nothing could be registered.
 */
@Component({
  selector: 'web-alerts-offer',
  templateUrl: './web-alerts-offer.html',
  styleUrl: './web-alerts-offer.css',
})
export class WebAlertsOfferComponent {
  private readonly webAlerts = inject(WebAlertsService);
  private readonly connectivity = inject(ConnectivityService);

  readonly working = signal(false);
  /** How the last tap ended; the browser's own state is read afresh on every redraw. */
  readonly outcome = signal<WebAlertsOutcome | null>(null);
  /** The browser's alerts are on and the device registered: the settings can be read now. */
  @Output() readonly enabled = new EventEmitter<void>();

  get view(): 'hidden' | 'unsupported' | 'refused' | 'offer' {
    const state = this.webAlerts.state();
    if (state === 'unavailable' || !this.connectivity.isOnline()) return 'hidden';
    if (state === 'unsupported' || state === 'refused') return state;
    return 'offer';
  }

  async enable(): Promise<void> {
    if (this.working()) return;
    this.working.set(true);
    this.outcome.set(null);
    try {
      const outcome = await this.webAlerts.enable();
      this.outcome.set(outcome);
      if (outcome === 'on') this.enabled.emit();
    } finally {
      this.working.set(false);
    }
  }
}
