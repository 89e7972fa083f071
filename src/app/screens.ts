import { InjectionToken, Type } from '@angular/core';

/**
 * The screens that panels and screens open on a tab's stack, each loaded when first opened. They
 * ask for them here rather than importing them: a panel that imported a screen would tie its module
 * to the screens that hold the panel. The loaders are given once, in the app's wiring.
 */
export interface ScreenLoaders {
  home(): Promise<Type<unknown>>;
  search(): Promise<Type<unknown>>;
  warnings(): Promise<Type<unknown>>;
  alertDetail(): Promise<Type<unknown>>;
}

export const SCREENS = new InjectionToken<ScreenLoaders>('screens');
