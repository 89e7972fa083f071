import { Provider } from '@angular/core';
import { loadOnce } from './load-once';
import { SCREENS, ScreenLoaders } from './screens';

/** Each screen's code comes on first use, which keeps all but the home screen out of the first paint. */
export function provideScreens(): Provider {
  const screens: ScreenLoaders = {
    home: loadOnce(() => import('../pages/home/home').then((m) => m.HomePage)),
    search: loadOnce(() => import('../pages/search/search').then((m) => m.SearchPage)),
    warnings: loadOnce(() => import('../pages/warnings/warnings').then((m) => m.WarningsPage)),
    alertDetail: loadOnce(() => import('../pages/notifications/detail/detail').then((m) => m.DetailPage)),
  };
  return { provide: SCREENS, useValue: screens };
}
