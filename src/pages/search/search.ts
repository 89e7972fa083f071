import { Component, DOCUMENT, DestroyRef, ElementRef, Input, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { take } from 'rxjs';
import { Navbar } from '../../custom-components/navbar/navbar';
import { Location } from '../../models/location';
import { VazaService } from '../../providers/vaza-service';
import { afterNextPaint } from '../../app/after-next-paint';
import { sharedNameRegions } from './place-region';
import { rowsDrawnAtOnce } from './result-rows';
import { IndexedLocation, MIN_SEARCH_LENGTH, indexLocations, searchLocations } from './search-locations';

const FOCUS_DELAY_MS = 1000;
/** The least height of a result row (3rem and its border); rows never come shorter. */
const ROW_HEIGHT_PX = 49;

/**
 * Finds a place by part of its name and hands the chosen one to the caller's `afterSearch`.
 * The screen never closes itself: each caller does that in its callback.
 */
@Component({
  selector: 'page-search',
  imports: [IonHeader, IonToolbar, IonContent, Navbar],
  templateUrl: './search.html',
  styleUrl: './search.css',
  host: { '(keydown.escape)': 'closeOnEscape($event)' },
})
export class SearchPage {
  @Input() afterSearch?: (location: Location) => void;

  searchString = '';
  filteredLocations: Location[] = [];
  /**
   * The rows drawn. Every result gets one, so the browser's find and a screen reader reach each:
   * a screenful within the key's own frame, the rest once that frame is on screen, long before
   * anyone could scroll to them.
   */
  readonly rows = signal<readonly Location[]>([]);
  locations?: Location[];
  /** Where each place lies whose name others share, so their rows can be told apart. */
  regions = new Map<Location, string>();
  /** A search of the loaded list found nothing; said, as an empty list says nothing. */
  readonly noResults = signal(false);

  private index: IndexedLocation[] = [];
  /** The text the shown results belong to; null when they must be worked out again. */
  private searchedText: string | null = null;
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('searchField');
  private readonly topBar = viewChild<Pick<Navbar, 'closeSearchPage'>>('topBar');
  private readonly view = inject(DOCUMENT).defaultView as Window;
  private cancelRest: () => void = () => undefined;

  constructor() {
    // Without a list (still loading or failed) every search is simply empty; failures are reported elsewhere.
    inject(VazaService)
      .getLocations()
      .pipe(take(1), takeUntilDestroyed())
      .subscribe({
        next: (locations) => {
          this.locations = locations;
          this.index = indexLocations(locations);
          this.regions = sharedNameRegions(Array.isArray(locations) ? locations : []);
          this.searchedText = null;
          // A text typed while the list was on its way is searched now, not at the next key.
          if (this.searchString) this.getLocationsAutocomplete();
        },
        error: () => undefined,
      });
    // Brings up the on-screen keyboard once the screen has slid in.
    const focusTimer = setTimeout(() => this.field().nativeElement.focus(), FOCUS_DELAY_MS);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(focusTimer);
      this.cancelRest();
    });
  }

  onKeyUp(event: KeyboardEvent): void {
    // Keys that leave the text as it was (Enter, arrows, shift) keep the results and their rows.
    if (this.searchString !== this.searchedText) this.getLocationsAutocomplete();
    if (event.key === 'Enter' || event.keyCode === 13) this.onKeyEnter();
  }

  getLocationsAutocomplete(): void {
    this.searchedText = this.searchString;
    this.filteredLocations = searchLocations(this.index, this.searchString);
    this.noResults.set(searchesTheList(this.locations, this.searchString) && this.filteredLocations.length === 0);
    this.drawRows(this.filteredLocations);
  }

  private drawRows(results: Location[]): void {
    this.cancelRest();
    // The screen's height bounds the list's without the layout that reading the window's would force.
    const screenful = Math.ceil(this.view.screen.height / ROW_HEIGHT_PX);
    const atOnce = rowsDrawnAtOnce(this.rows(), results, screenful);
    this.rows.set(atOnce === results.length ? results : results.slice(0, atOnce));
    if (atOnce < results.length) this.cancelRest = afterNextPaint(this.view, () => this.rows.set(results));
  }

  onKeyEnter(): void {
    if (this.filteredLocations.length === 1) this.selectLocation(this.filteredLocations[0]);
  }

  /**
   * One listener for the whole list, so that a key release that draws many rows sets up no
   * listener per row. The rows stand in the order of the results.
   */
  onResultClick(event: Event): void {
    const list = event.currentTarget as HTMLElement;
    const row = (event.target as Element).closest('li');
    if (row?.parentElement !== list) return;
    const location = this.rows()[Array.prototype.indexOf.call(list.children, row)];
    if (location) this.selectLocation(location);
  }

  selectLocation(location: Location): void {
    this.afterSearch?.(location);
  }

  /** Esc leaves the search as its back button does, from wherever the focus is on the screen. */
  closeOnEscape(event: Event): void {
    if ((event as KeyboardEvent).isComposing) return;
    event.preventDefault();
    this.topBar()?.closeSearchPage();
  }
}

/** Only a text long enough to be searched, over a list that was read, can have found nothing. */
function searchesTheList(locations: readonly Location[] | undefined, text: string): boolean {
  return Array.isArray(locations) && locations.length > 0 && text.length >= MIN_SEARCH_LENGTH;
}
