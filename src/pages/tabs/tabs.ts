/*
 * Shows the shared tab shell with Login as its last tab, handing the unread count down to it and
 * taking the selected titles back.
 */
import { Component } from '@angular/core';
import { TabsBasepage } from '../../interfaces/tabsbasepage';
import { tabsEndingWith } from './tab-list';
import { TabShellComponent, lazyScreen } from './tab-shell';

/**
 * Made once for the module, so all instances of the page share one load.
 */
const loginPage = lazyScreen(() => import('../login/login').then((m) => m.LoginPage));

/** The root screen while nobody is signed in. */
@Component({
  selector: 'page-tabs',
  imports: [TabShellComponent],
  host: { class: 'ion-page' },
  template: `<app-tab-shell [tabs]="tabs" [unreadMessages]="unreadMessages()" (tabChange)="onTabChange($event)" />`,
})
export class TabsPage extends TabsBasepage {
  tabs = tabsEndingWith({ title: 'Login', icon: 'sign-in', root: loginPage });

  constructor() {
    super();
    this.returnToFirstTabOn('goToHome');
  }
}
