/*
 * Carries out the app's wishes for the device chrome through four Capacitor plugins. The plugin
 * imports are types only; the modules themselves come from the loaders handed to the constructor,
 * which a method calls when it needs its plugin. Apart from lockPortrait, the methods start their
 * work through attempt and return at once, so a caller learns neither when a setting took effect
 * nor whether it did.
 */
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { DeviceChrome } from './device-chrome';
import { PluginLoader } from './plugin-loader';

/**
 * One loader for each plugin, so a plugin that cannot be loaded spoils only its own settings.
 */
export interface ChromeModules {
  statusBar: PluginLoader<{
    StatusBar: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle' | 'hide' | 'show'>;
  }>;
  splashScreen: PluginLoader<{ SplashScreen: Pick<SplashScreenPlugin, 'hide'> }>;
  keyboard: PluginLoader<{ Keyboard: Pick<KeyboardPlugin, 'setAccessoryBarVisible' | 'hide'> }>;
  screenOrientation: PluginLoader<{ ScreenOrientation: Pick<ScreenOrientationPlugin, 'lock'> }>;
}

/** Status bar colours by name, with the text style that stays readable on each. */
const namedColours: Record<string, { color: string; style: `${Style}` }> = {
  black: { color: '#000000', style: 'DARK' },
  white: { color: '#FFFFFF', style: 'LIGHT' },
};

/**
 * The system's status bar, splash screen, keyboard and orientation. The settings are wishes: one
 * that the system refuses is written to the console and changes nothing else. The accessory bar
 * exists on iOS only; Android's refusal of it is expected and not reported.
 */
export class NativeDeviceChrome extends DeviceChrome {
  constructor(private readonly plugins: ChromeModules) {
    super();
  }

  /**
   * Returns the plugin's own promise, so a refused lock or a failed load rejects to the caller
   * instead of going to the console.
   */
  async lockPortrait(): Promise<void> {
    await (await this.plugins.screenOrientation()).ScreenOrientation.lock({ orientation: 'portrait' });
  }

  hideSplash(): void {
    this.attempt('splash screen', async () => (await this.plugins.splashScreen()).SplashScreen.hide());
  }

  statusBarOverlaysWebView(overlays: boolean): void {
    this.attempt('status bar', async () =>
      (await this.plugins.statusBar()).StatusBar.setOverlaysWebView({ overlay: overlays }),
    );
  }

  statusBarBackgroundColorByName(name: string): void {
    // The keys are lower case, so Black and BLACK both find black.
    const colour = namedColours[name.toLowerCase()];
    if (!colour) {
      console.warn('DeviceChrome: unknown status bar colour ' + name);
      return;
    }
    // Both steps share one attempt: if the colour is refused, the style is not set either and a
    // single warning is written.
    this.attempt('status bar', async () => {
      const { StatusBar } = await this.plugins.statusBar();
      await StatusBar.setBackgroundColor({ color: colour.color });
      // Style is imported as a type, so its enum values do not exist here at run time; the table
      // holds the plain strings and the cast satisfies the compiler.
      await StatusBar.setStyle({ style: colour.style as Style });
    });
  }

  hideStatusBar(): void {
    this.attempt('status bar', async () => (await this.plugins.statusBar()).StatusBar.hide());
  }

  showStatusBar(): void {
    this.attempt('status bar', async () => (await this.plugins.statusBar()).StatusBar.show());
  }

  hideKeyboardAccessoryBar(hide: boolean): void {
    // The plugin asks for visibility, the opposite of hide: false here becomes isVisible true.
    this.attempt('keyboard', async () =>
      (await this.plugins.keyboard()).Keyboard.setAccessoryBarVisible({ isVisible: !hide }),
    );
  }

  hideKeyboard(): void {
    this.attempt('keyboard', async () => (await this.plugins.keyboard()).Keyboard.hide());
  }

  /**
   * Starts the setting without waiting for it. The callbacks passed in are async, so a failing
   * loader and a refusing plugin both end in this catch. Two attempts made one after the other are
   * not queued; steps that need an order belong in one callback.
   */
  private attempt(what: string, setting: () => Promise<unknown>): void {
    setting().catch((error: { code?: string }) => {
      if (error?.code !== 'UNIMPLEMENTED') console.warn('DeviceChrome: the ' + what + ' refused a setting', error);
    });
  }
}
