import { EnvironmentProviders, Provider } from '@angular/core';
import { browserPlatform } from './browser-platform';
import { openSecretVaultEarly } from './browser-credential-storage';
import { openKeyValueStoreEarly } from './browser-key-value-store';
import { isNativeShell } from './native-shell';

/**
 * The platform services for where the app runs, chosen once before it starts. The shells' services
 * and their plugins come in chunks of their own, which a web page never fetches.
 */
export function loadPlatform(): Promise<(Provider | EnvironmentProviders)[]> {
  if (isNativeShell()) return import('./native-platform').then((module) => module.nativePlatform);
  openKeyValueStoreEarly();
  openSecretVaultEarly();
  return Promise.resolve(browserPlatform);
}
