import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { appConfig } from '../app/app.config';
import { AlertDialogs } from '../platform/alert-dialogs';
import { DeviceInfo } from '../platform/device-info';
import { DevicePlatform } from '../platform/device-platform';
import { InAppBrowser } from '../platform/in-app-browser';
import { DataService } from './data-service';
import { isRecord } from './util-functions';

/** What the platform tells about the installed application. */
export interface InstalledApp {
  appName: string;
  packageName: string;
  versionNumber: string;
}

/** A newer release worth offering: the text of the dialog and where the store page is. */
export interface UpdateOffer {
  message: string;
  store: string;
}

export const defaultUpdateMessage =
  'Existe uma atualização disponível para esta aplicação. Deseja fazer a atualização?';

/**
 * Versions compare as plain texts, code unit by code unit, the first difference deciding and a
 * prefix counting as the smaller one: that is how the version server's entries have always been
 * read, so "1.10.0" is not newer than "1.9.0".
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  return candidate > installed;
}

function member(value: unknown, name: string): unknown {
  return isRecord(value) && Object.hasOwn(value, name) ? value[name] : undefined;
}

/**
 * The release entry of this application and package in the version document, when it is newer
 * than the installed version. Anything malformed in the document counts as no entry.
 */
export function findUpdateOffer(document: unknown, installed: InstalledApp): UpdateOffer | null {
  const entry = member(member(document, installed.appName), installed.packageName);
  const version = member(entry, 'version');
  const store = member(entry, 'store');
  if (typeof version !== 'string' || typeof store !== 'string' || !store) return null;
  if (!isNewerVersion(version, installed.versionNumber)) return null;
  const message = member(entry, 'message');
  return { message: typeof message === 'string' && message ? message : defaultUpdateMessage, store };
}

/** The installed application's name, package and version, and the offer of a newer release. */
@Injectable({ providedIn: 'root' })
export class AppVersionProvider {
  private readonly platform = inject(DevicePlatform);
  private readonly device = inject(DeviceInfo);
  private readonly data = inject(DataService);
  private readonly alerts = inject(AlertDialogs);
  private readonly browser = inject(InAppBrowser);

  private readonly appName = this.askPlatform(() => this.device.appName());
  private readonly packageName = this.askPlatform(() => this.device.packageName());
  private readonly versionNumber = this.askPlatform(() => this.device.versionNumber());

  getAppName(): Promise<string> {
    return this.appName;
  }

  getPackageName(): Promise<string> {
    return this.packageName;
  }

  getVersionNumber(): Promise<string> {
    return this.versionNumber;
  }

  async checkAvailableAppUpdates(): Promise<void> {
    let installed: InstalledApp;
    try {
      const [appName, packageName, versionNumber] = await Promise.all([
        this.appName,
        this.packageName,
        this.versionNumber,
      ]);
      installed = { appName, packageName, versionNumber };
    } catch (error) {
      console.warn('AppVersionProvider: installed version unknown ', error);
      return;
    }
    // No cache key: the document must be fresh at every start.
    const document = await firstValueFrom(this.data.getFromService<unknown>(appConfig.getAppVersions), {
      defaultValue: null,
    }).catch(() => null);
    const offer = findUpdateOffer(document, installed);
    // The start-up does not wait for the check, so a dialog that cannot open must not fail it.
    if (offer)
      await this.offerUpdate(offer).catch((error) =>
        console.warn('AppVersionProvider: update dialog not shown ', error),
      );
  }

  private async offerUpdate(offer: UpdateOffer): Promise<void> {
    const dialog = await this.alerts.create({
      header: 'Atualização disponível!',
      message: offer.message,
      buttons: [
        { text: 'Fechar', role: 'cancel' },
        { text: 'Ir para Store', handler: () => this.browser.openSystem(offer.store) },
      ],
    });
    await dialog.present();
  }

  /** Asked once, when the platform is ready; a plain browser cannot tell, so it is not asked. */
  private askPlatform(read: () => Promise<string>): Promise<string> {
    if (!this.platform.isPhoneApp()) return Promise.resolve('');
    const answer = this.platform.ready().then(read);
    // Callers still see a failure; it is not reported as unhandled while nobody has asked yet.
    answer.catch(() => undefined);
    return answer;
  }
}
