import { Provider } from '@angular/core';
import { DevicePlatform } from '../device-platform';
import { KeyValueStore } from '../key-value-store';
import { LoadingOverlay } from '../loading-overlay';
import { NetworkStatus } from '../network-status';
import { PositionProvider } from '../position-provider';
import { ToastPresenter } from '../toast-presenter';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeLoadingOverlay } from './fake-loading-overlay';
import { FakeNetworkStatus } from './fake-network-status';
import { FakePositionProvider } from './fake-position-provider';
import { FakeToastPresenter } from './fake-toast-presenter';
import { MemoryKeyValueStore } from './memory-key-value-store';

export interface TestPlatform {
  store: MemoryKeyValueStore;
  device: FakeDevicePlatform;
  network: FakeNetworkStatus;
  position: FakePositionProvider;
  toasts: FakeToastPresenter;
  loading: FakeLoadingOverlay;
}

/** Fresh doubles of the platform services; pass some in to seed or share them. */
export function createTestPlatform(parts: Partial<TestPlatform> = {}): TestPlatform {
  return {
    store: parts.store ?? new MemoryKeyValueStore(),
    device: parts.device ?? new FakeDevicePlatform(),
    network: parts.network ?? new FakeNetworkStatus(),
    position: parts.position ?? new FakePositionProvider(),
    toasts: parts.toasts ?? new FakeToastPresenter(),
    loading: parts.loading ?? new FakeLoadingOverlay(),
  };
}

/**
 * Providers binding every platform service to a double. Tests that need to reach the doubles
 * build them with `createTestPlatform` and pass them in, or inject the abstract class and cast.
 */
export function provideTestPlatform(platform: TestPlatform = createTestPlatform()): Provider[] {
  return [
    { provide: KeyValueStore, useValue: platform.store },
    { provide: DevicePlatform, useValue: platform.device },
    { provide: NetworkStatus, useValue: platform.network },
    { provide: PositionProvider, useValue: platform.position },
    { provide: ToastPresenter, useValue: platform.toasts },
    { provide: LoadingOverlay, useValue: platform.loading },
  ];
}
