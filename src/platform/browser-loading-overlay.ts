/*
 * Puts up a modal message with the framework's loading controller and answers its handle only
 * after the overlay has been presented, so a caller cannot dismiss it earlier.
 */
import { Injectable } from '@angular/core';
import { LoadingOverlay, ShownOverlay } from './loading-overlay';
import { overlayControllers } from './overlay-controllers';

/** The screen framework's loading overlay. */
@Injectable()
export class BrowserLoadingOverlay extends LoadingOverlay {
  async open(message: string): Promise<ShownOverlay> {
    const { loadingController } = await overlayControllers();
    const loading = await loadingController.create({ message });
    await loading.present();
    return { dismiss: () => loading.dismiss().then(() => undefined) };
  }
}
