/*
 * Turns the connection state from ConnectionWatch into a signal and draws one line of text while
 * it is false. The element with role status stays in the page in both states and just its content
 * comes and goes, because screen readers announce changes inside a live region that already
 * exists.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ConnectionWatch } from '../../providers/connection-watch';

/** A quiet line above the tab bar while the device has no network; gone when it returns. */
@Component({
  selector: 'offline-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="status">
      @if (!online()) {
        <p class="offline"><span class="dot" aria-hidden="true"></span>Sem ligação à internet</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .offline {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      margin: 0;
      padding: 6px 16px;
      font-size: 0.8rem;
      color: var(--ion-color-step-700, var(--ion-text-color));
      background: var(--ion-color-step-50, var(--ion-background-color));
      border-top: 1px solid var(--ion-color-step-150, rgba(127, 127, 127, 0.25));
    }
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-step-400, #999);
    }
  `,
})
export class OfflineIndicator {
  /**
   * toSignal subscribes here and unsubscribes when the component is destroyed. Until a first value
   * arrives, true keeps the line hidden.
   */
  readonly online = toSignal(inject(ConnectionWatch).online, { initialValue: true });
}
