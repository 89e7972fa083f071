import { Injectable, inject } from '@angular/core';
import { Location } from '../models/location';
import { VazaService } from '../providers/vaza-service';
import { SCREENS } from './screens';
import { TabNav } from './tab-nav';

/** The place search as its callers open it: on their tab's stack, for a place to act on. */
@Injectable({ providedIn: 'root' })
export class PlaceSearch {
  private readonly screens = inject(SCREENS);
  private readonly vaza = inject(VazaService);

  /**
   * Opens the search on the tab's stack; `chosen` is the caller's action on the place picked. The
   * search never closes itself: each caller does that in its action.
   */
  open(nav: TabNav, chosen: (location: Location) => unknown): Promise<void> {
    return this.push(nav, (location) => (location ? chosen(location) : undefined));
  }

  /**
   * Opens the search and makes the place picked the current place; `back` then leads to its
   * forecast, also when the search hands over no place.
   */
  openForCurrentPlace(nav: TabNav, back: () => Promise<void>): Promise<void> {
    return this.push(nav, async (location) => {
      if (location) this.vaza.changeCurrentLocation(location.globalIdLocal);
      await back();
    });
  }

  private async push(nav: TabNav, afterSearch: (location?: Location | null) => unknown): Promise<void> {
    await nav.push(await this.screens.search(), { afterSearch });
  }
}
