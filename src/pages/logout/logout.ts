import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The sign-out tab's screen. */
@Component({
  selector: 'page-logout',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Logout</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class LogoutPage {}
