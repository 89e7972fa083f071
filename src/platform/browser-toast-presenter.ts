import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { ShownToast, ToastPresenter } from './toast-presenter';

/** Toasts of the screen framework, at the top of the screen. */
@Injectable()
export class BrowserToastPresenter extends ToastPresenter {
  private readonly toasts = inject(ToastController);

  async show(message: string, durationMs: number): Promise<ShownToast> {
    const toast = await this.toasts.create({ message, duration: durationMs, position: 'top' });
    await toast.present();
    return { dismissed: toast.onDidDismiss().then(() => undefined) };
  }
}
