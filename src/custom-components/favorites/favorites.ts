import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
} from '@angular/core';
import { RovingFocusDirective } from '../../directives/roving-focus';
import { Favorite } from '../../models/favorite';
import { Location } from '../../models/location';
import { isActiveFavorite } from './favorite-active';

/** Room each button needs beside its own width (its margin and a little air). */
const itemGap = 15;

/** The favorite places as one line of buttons; a tap asks the home screen to show that place. */
@Component({
  selector: 'favorites',
  templateUrl: './favorites.html',
  styleUrl: './favorites.css',
  imports: [RovingFocusDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritesComponent implements AfterViewChecked {
  @Input() favorites: Favorite[] = [];
  @Input() currentLocation?: Pick<Location, 'globalIdLocal'> | null;
  /** Taken from the home screen; nothing shown depends on it. */
  @Input() currentUserLocationId?: number | null;
  @Output() readonly onClickLocation = new EventEmitter<number>();

  @ViewChild('list', { static: true }) private list!: ElementRef<HTMLUListElement>;

  /** An entry that is no record (a corrupt stored list) has no place to show or to tap. */
  get shown(): Favorite[] {
    return Array.isArray(this.favorites) ? this.favorites.filter((f) => typeof f === 'object' && f !== null) : [];
  }

  isActive(id: unknown): boolean {
    return isActiveFavorite(id, this.currentLocation);
  }

  changeLocation(id: number): void {
    this.onClickLocation.emit(id);
  }

  /** Sizing the list to its buttons keeps them on one line, so the strip scrolls sideways. */
  ngAfterViewChecked(): void {
    const list = this.list.nativeElement;
    const items = Array.from(list.children) as HTMLElement[];
    const width = items.reduce((sum, item) => sum + item.getBoundingClientRect().width + itemGap, 0);
    const text = `${width}px`;
    if (list.style.width !== text) list.style.width = text;
  }
}
