import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { LoadingOverlay, ShownOverlay } from './loading-overlay';

/** The screen framework's loading overlay. */
@Injectable()
export class BrowserLoadingOverlay extends LoadingOverlay {
  private readonly loadings = inject(LoadingController);

  async open(message: string): Promise<ShownOverlay> {
    const loading = await this.loadings.create({ message });
    await loading.present();
    return { dismiss: () => loading.dismiss().then(() => undefined) };
  }
}
