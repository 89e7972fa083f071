import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Navbar } from '../../custom-components/navbar/navbar';

/** The alerts tab's screen. */
@Component({
  selector: 'page-notifications',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, Navbar],
  template: `
    <ion-header>
      <app-navbar />
      <ion-toolbar>
        <ion-title>Alertas</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class NotificationsPage {}
