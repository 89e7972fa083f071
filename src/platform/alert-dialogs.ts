/*
 * Creates alert dialogs with the controller that overlayControllers resolves to. The dialog is
 * returned unshown, so the caller has to present it.
 */
import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { overlayControllers } from './overlay-controllers';

/** The screen framework's alert dialogs. */
@Injectable({ providedIn: 'root' })
export class AlertDialogs {
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { alertController } = await overlayControllers();
    return alertController.create(options);
  }
}
