import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { prefersReducedMotion } from '../../app/reduced-motion';
import { focusHomePlaceSoon } from '../../app/screen-focus';
import { PlaceSearch } from '../../app/place-search';
import { SCREENS } from '../../app/screens';
import { injectTabNav } from '../../app/tab-nav';
import { CurrentForecast as CurrentConditions } from '../../models/forecast';
import { Location } from '../../models/location';
import { Warning } from '../../models/warning';
import { WeatherType } from '../../models/weathertype';
import { LocationName } from '../../pipes/location-name';
import { PreventWrongValues } from '../../pipes/prevent-wrong-values';
import { RoundNumber } from '../../pipes/round-number';
import { WeatherDescription } from '../../pipes/weather-description';
import { ShareForecast } from '../share-forecast/share-forecast';
import { SunLineComponent } from '../sun/sun-line';
import { spokenDegrees, spokenPercent, spokenRange } from '../spoken-values';
import { formatApiDateAs, wholeNumber } from '../weather/display-format';
import { WeatherIconComponent } from '../weather-icon/weather-icon';
import { warningLevelClass, warningsButtonName } from './warning-level';

/** The current conditions of the place shown, with its warnings, favorite switch and details. */
@Component({
  selector: 'current-forecast',
  imports: [
    WeatherIconComponent,
    RoundNumber,
    PreventWrongValues,
    WeatherDescription,
    LocationName,
    SunLineComponent,
    ShareForecast,
  ],
  templateUrl: './current-forecast.html',
  styleUrl: './current-forecast.css',
})
export class CurrentForecast {
  @Input() forecast?: CurrentConditions | null;
  @Input() locations: Location[] = [];
  @Input() warnings?: Warning[] | null;
  @Input() weatherTypes: WeatherType[] = [];
  @Input() isFavorite = false;
  @Input() maximumFavoritesReached = false;
  @Input() homeContent?: Pick<IonContent, 'scrollToPoint'> | null;
  /** How long ago the forecast was fetched, when that is worth saying. */
  @Input() ageLine?: string | null;

  @Output() readonly onSaveFavorite = new EventEmitter<void>();
  @Output() readonly onRemoveFavorite = new EventEmitter<void>();
  @Output() readonly onOpenWarnings = new EventEmitter<void>();

  readonly scrollAnimTime = 600;
  readonly whole = wholeNumber;
  readonly dateText = formatApiDateAs;
  readonly said = { degrees: spokenDegrees, range: spokenRange, percent: spokenPercent };

  private readonly placeSearch = inject(PlaceSearch);
  private readonly screens = inject(SCREENS);
  private readonly tabNav = injectTabNav();

  private placeFound?: { locations: Location[]; id: unknown; place: Location | undefined };

  /** The place of the conditions shown, for its sun; looked up again only when the list or the place changes. */
  get place(): Location | undefined {
    const id = this.forecast?.globalIdLocal;
    const found = this.placeFound;
    if (found?.locations === this.locations && found.id === id) return found.place;
    const place = Array.isArray(this.locations) ? this.locations.find((l) => l?.globalIdLocal === id) : undefined;
    this.placeFound = { locations: this.locations, id, place };
    return place;
  }

  get limitBlocksSaving(): boolean {
    return this.maximumFavoritesReached && !this.isFavorite;
  }

  /** A malformed warnings field (text, a lone record) is no list of warnings in force. */
  get hasWarnings(): boolean {
    return Array.isArray(this.warnings) && this.warnings.length > 0;
  }

  getWarningLevelClass(): string {
    return warningLevelClass(this.warnings);
  }

  warningsName(): string {
    return warningsButtonName(this.warnings);
  }

  /**
   * The row is the one control: the switch drawn in it has no state of its own and lets taps
   * through to the row, so the row being the target is what tells a tap on the switch from a tap
   * elsewhere in it. A key held down acts once.
   */
  triggerFavorite(event: Event): void {
    if (event.target !== event.currentTarget || (event as KeyboardEvent).repeat) return;
    if (this.isFavorite) this.onRemoveFavorite.emit();
    else if (!this.maximumFavoritesReached) this.onSaveFavorite.emit();
  }

  async triggerSearch(): Promise<void> {
    const nav = this.tabNav();
    // The home screen that holds this panel goes: the place is shown on a new one.
    await this.placeSearch.openForCurrentPlace(nav, async () => {
      await nav.setRoot(await this.screens.home());
      focusHomePlaceSoon();
    });
  }

  openWarnings(): void {
    this.onOpenWarnings.emit();
  }

  moveDownHome(): void {
    void this.homeContent?.scrollToPoint(0, 400, prefersReducedMotion() ? 0 : this.scrollAnimTime);
  }
}
