import { Component, Input } from '@angular/core';
import { Location } from '../../models/location';

/** Finds a place by part of its name and hands the chosen one back to whoever opened the screen. */
@Component({
  selector: 'page-search',
  template: `
    <input type="text" placeholder="Insira uma localidade..." [value]="searchString" />
    @for (location of filteredLocations; track location.globalIdLocal) {
      <button type="button" (click)="selectLocation(location)">{{ location.local }}</button>
    }
  `,
})
export class SearchPage {
  @Input() afterSearch?: (location: Location) => void;

  searchString = '';
  filteredLocations: Location[] = [];

  selectLocation(location: Location): void {
    this.afterSearch?.(location);
  }
}
