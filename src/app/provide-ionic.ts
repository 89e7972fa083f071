import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * What the app needs of the screen framework's set-up: its settings, the start of the elements and
 * the delegate that lets a navigation stack hold Angular components (with their lifecycle hooks).
 * The framework's own set-up also provides route-bound inputs and the modal and popover services;
 * the app has no router, modals or popovers, and those providers alone kept the router, the modal
 * and the popover in the first screen's script.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The elements are defined as custom elements, never hydrated: the framework hides elements
      // waiting for hydration unless the root carries this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
