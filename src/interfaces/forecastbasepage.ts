import { ChangeDetectorRef, DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { appConfig } from '../app/app.config';
import { Favorite } from '../models/favorite';
import { samePlace } from '../models/place-id';
import { UserService } from '../providers/user-service';
import { UtilService } from '../providers/util-service';
import { VazaService } from '../providers/vaza-service';

/** The favorites state a forecast screen shows, and its loading indicator. */
@Directive()
export abstract class ForecastBasePage {
  protected readonly vazaService = inject(VazaService);
  protected readonly userService = inject(UserService);
  protected readonly utilService = inject(UtilService);
  /** Answers of the services come in outside the screen's own events, so each one asks for a redraw. */
  protected readonly changes = inject(ChangeDetectorRef);
  /** What the screen starts ends with it, through this one way. */
  protected readonly destroyRef = inject(DestroyRef);

  favorites: Favorite[] = [];
  isFavorite = false;
  maximumFavoritesReached = false;
  readonly currentLocationId$ = this.vazaService.currentLocationId;

  initLoader(): void {
    this.utilService.initLoader('Aguarde');
  }

  closeLoader(): void {
    this.utilService.closeLoader();
  }

  checkIfFavorite(): void {
    this.currentLocationId$.pipe(take(1)).subscribe((id) => {
      this.isFavorite = this.favorites.some((favorite) => samePlace(favorite.id, id));
      this.changes.markForCheck();
    });
  }

  initFavoritesSubscription(): void {
    this.userService.favorites.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((favorites) => {
      this.favorites = Array.isArray(favorites) ? favorites : [];
      this.maximumFavoritesReached = this.favorites.length >= appConfig.maximumFavorites;
      this.changes.markForCheck();
      this.closeLoader();
      this.checkIfFavorite();
    });
  }
}
