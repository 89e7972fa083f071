import { Component } from '@angular/core';
import { TabsBasepage } from '../../interfaces/tabsbasepage';
import { LoginPage } from '../login/login';
import { tabsEndingWith } from './tab-list';
import { TabShellComponent } from './tab-shell';

/** The root screen while nobody is signed in. */
@Component({
  selector: 'page-tabs',
  imports: [TabShellComponent],
  host: { class: 'ion-page' },
  template: `<app-tab-shell [tabs]="tabs" [unreadMessages]="unreadMessages" (tabChange)="onTabChange($event)" />`,
})
export class TabsPage extends TabsBasepage {
  tabs = tabsEndingWith({ title: 'Login', icon: 'sign-in', root: LoginPage });

  constructor() {
    super();
    this.returnToFirstTabOn('goToHome');
  }
}
