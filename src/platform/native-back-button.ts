import type { AppPlugin } from '@capacitor/app';
import type { Platform } from '@ionic/angular';
import { PluginLoader } from './plugin-loader';

export interface BackButtonModule {
  App: Pick<AppPlugin, 'addListener' | 'exitApp'>;
}

/**
 * Android's back button. With no listener the shell leaves the app at the first press, whatever
 * screen is open; with one, it hands each press to the page, where the screen framework asks its
 * handlers in turn: open dialogs first, then the screens. The app leaves only when none took it.
 */
export async function followBackButton(
  load: PluginLoader<BackButtonModule>,
  framework: Pick<Platform, 'backButton'>,
): Promise<void> {
  const { App } = await load();
  await App.addListener('backButton', () => undefined);
  framework.backButton.subscribeWithPriority(-1, () => {
    App.exitApp().catch((error: unknown) => console.warn('BackButton: the app did not close', error));
  });
}
