/*
 * Loads each screen through the real loaders and checks that it resolves to the expected component
 * class. The loaders are asked by name through the SCREENS token, as the app's panels ask for
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { HomePage } from '../pages/home/home';
import { DetailPage } from '../pages/notifications/detail/detail';
import { SearchPage } from '../pages/search/search';
import { WarningsPage } from '../pages/warnings/warnings';
import { provideScreens } from './provide-screens';
import { SCREENS, ScreenLoaders } from './screens';

describe('the screens panels open', () => {
  it.each<[keyof ScreenLoaders, unknown]>([
    ['home', HomePage],
    ['search', SearchPage],
    ['warnings', WarningsPage],
    ['alertDetail', DetailPage],
  ])('%s loads its screen, the same one on every ask', async (name, screen) => {
    TestBed.configureTestingModule({ providers: [provideScreens()] });
    const screens = TestBed.inject(SCREENS);
    expect(await screens[name]()).toBe(screen);
    // Compares the promises themselves, not their results: loadOnce hands back the one it stored,
    // so a loader that started over would fail.
    expect(screens[name]()).toBe(screens[name]());
  });
});
