export * from './memory-key-value-store';
export * from './fake-device-platform';
export * from './fake-network-status';
export * from './fake-position-provider';
export * from './fake-toast-presenter';
export * from './fake-loading-overlay';
export * from './provide-test-platform';
