import { Component, Input } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { Navbar } from '../../custom-components/navbar/navbar';
import { WarningItemComponent } from '../../custom-components/warning/warning-item';
import { Warning } from '../../models/warning';

/** The weather warnings in force for a place, as handed over by the screen that opens this one. */
@Component({
  selector: 'page-warnings',
  imports: [IonHeader, IonContent, Navbar, WarningItemComponent],
  templateUrl: './warnings.html',
  styleUrl: './warnings.css',
})
export class WarningsPage {
  @Input() warnings: Warning[] | null | undefined = [];

  /** The list is the server's as it came: anything but a list shows the title alone. */
  get cards(): Warning[] {
    return Array.isArray(this.warnings) ? this.warnings : [];
  }
}
