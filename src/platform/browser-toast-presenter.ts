/*
 * Shows a toast for the given milliseconds and answers once it is on the screen.
 */
import { Injectable } from '@angular/core';
import { overlayControllers } from './overlay-controllers';
import { ShownToast, ToastPresenter } from './toast-presenter';

/** Toasts of the screen framework, at the top of the screen. */
@Injectable()
export class BrowserToastPresenter extends ToastPresenter {
  async show(message: string, durationMs: number): Promise<ShownToast> {
    const { toastController } = await overlayControllers();
    const toast = await toastController.create({ message, duration: durationMs, position: 'top' });
    await toast.present();
    // The promise is wrapped in an object because an async method would otherwise wait for the
    // dismissal before answering.
    return { dismissed: toast.onDidDismiss().then(() => undefined) };
  }
}
