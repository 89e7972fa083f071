import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appProviders } from './app/app.module';
import { loadPlatform } from './platform/provide-platform';

loadPlatform()
  .then((platform) => bootstrapApplication(MyApp, { providers: [...appProviders, ...platform] }))
  .catch((err) => console.error(err));
