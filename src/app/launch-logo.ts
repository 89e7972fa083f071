import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The mark of the launch screen, drawn inside the page in the light or dark tints of the screen. */
@Component({
  selector: 'launch-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './launch-logo.html',
  styles: [
    `
      :host { display: inline-flex; }
      svg { height: 2em; width: auto; }
      .dark { display: none; }
      @media (prefers-color-scheme: dark) {
        .light { display: none; }
        .dark { display: inline; }
      }
    `,
  ],
})
export class LaunchLogo {}
