import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter, Output } from '@angular/core';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

/**
 * The pull-down at the top of the home screen. The screen framework's elements are defined here
 * rather than through its Angular wrappers, so that this part, loaded once the first screen is up,
 * carries them out of the first screen's script.
 */
@Component({
  selector: 'home-refresher',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { slot: 'fixed' },
  // Set in the content's fixed layer, this element is the refresher's box: it spans the screen's width
  // so that the spinner stands in the middle rather than at the left edge.
  styles: ':host { inset-inline: 0; top: 0; }',
  template: `<ion-refresher slot="fixed" (ionRefresh)="pulled($event)"><ion-refresher-content /></ion-refresher>`,
})
export class HomeRefresher {
  /** Pulled far enough: the listener calls `done` once the answer or the failure has come. */
  @Output() readonly refresh = new EventEmitter<() => void>();

  constructor() {
    defineRefresher();
    defineRefresherContent();
  }

  pulled(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    this.refresh.emit(() => void refresher.complete());
  }
}
