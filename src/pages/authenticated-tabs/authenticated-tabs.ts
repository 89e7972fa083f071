/*
 * Shows the tabs of a signed-in user: the tab list ends with a logout entry whose screen is
 * brought in through a dynamic import, and the base class supplies the unread count and the
 * handling of tab changes.
 */
import { Component } from '@angular/core';
import { TabsBasepage } from '../../interfaces/tabsbasepage';
import { tabsEndingWith } from '../tabs/tab-list';
import { TabShellComponent, lazyScreen } from '../tabs/tab-shell';

const logoutPage = lazyScreen(() => import('../logout/logout').then((m) => m.LogoutPage));

/** The root screen while a user is signed in. */
@Component({
  selector: 'page-authenticated-tabs',
  imports: [TabShellComponent],
  host: { class: 'ion-page' },
  template: `<app-tab-shell [tabs]="tabs" [unreadMessages]="unreadMessages()" (tabChange)="onTabChange($event)" />`,
})
export class AuthenticatedTabsPage extends TabsBasepage {
  tabs = tabsEndingWith({ title: 'Logout', icon: 'sign-out', root: logoutPage });

  constructor() {
    super();
    this.returnToFirstTabOn('goToHomeAuth');
  }
}
