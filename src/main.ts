import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appProviders } from './app/app.module';
import { openKeyValueStoreEarly } from './platform/browser-key-value-store';

openKeyValueStoreEarly();
bootstrapApplication(MyApp, { providers: appProviders }).catch((err) => console.error(err));
