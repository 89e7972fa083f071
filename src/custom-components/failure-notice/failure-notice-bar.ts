import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FailureNotice } from '../../providers/failure-notice';

/**
 * The message about failed requests, in a line of its own above the tab bar: it takes room from
 * the screen rather than lying over the top bar or the tabs, so every control stays in reach.
 */
@Component({
  selector: 'failure-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="status">
      @if (message(); as text) {
        <div class="notice">
          <p class="text">{{ text }}</p>
          <button type="button" class="close" (click)="close()">Fechar</button>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .notice {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 8px 8px 16px;
      color: var(--ion-text-color);
      background: var(--ion-color-step-100, rgba(127, 127, 127, 0.15));
      border-top: 1px solid var(--ion-color-step-200, rgba(127, 127, 127, 0.3));
    }
    .text {
      flex: 1;
      margin: 0;
      font-size: 0.85rem;
      line-height: 1.3;
    }
    .close {
      flex: none;
      min-width: 44px;
      min-height: 44px;
      padding: 0 12px;
      border: 0;
      border-radius: 8px;
      font: inherit;
      font-size: 0.85rem;
      font-weight: 600;
      color: var(--tv-text-accent);
      background: transparent;
    }
  `,
})
export class FailureNoticeBar {
  private readonly notice = inject(FailureNotice);
  readonly message = toSignal(this.notice.message, { initialValue: null });

  close(): void {
    this.notice.close();
  }
}
