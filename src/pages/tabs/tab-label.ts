import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A tab's title. Ionic's tab button lays out and styles an `ion-label` child (and looks for one to
 * place it under the glyph), and outside a list item the framework's label adds nothing of its own
 * to that; so the title answers to that name as plain text, and the label's code stays out of the
 * first screen.
 */
@Component({
  selector: 'ion-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class TabLabel {}
