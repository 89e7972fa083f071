import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appProviders } from './app/app.module';

bootstrapApplication(MyApp, { providers: appProviders }).catch((err) => console.error(err));
