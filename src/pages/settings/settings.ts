import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Navbar } from '../../custom-components/navbar/navbar';

/** The settings tab's screen. */
@Component({
  selector: 'page-settings',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, Navbar],
  template: `
    <ion-header>
      <app-navbar />
      <ion-toolbar>
        <ion-title>Definições</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class SettingsPage {}
