import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appProviders } from './app/app.module';
import { loadGlyphSprite } from './custom-components/weather-icon/glyph-sprite';
import { loadPlatform } from './platform/provide-platform';

// Asked for now, beside the platform and Angular's start, so the glyphs never wait for them; from
// a microtask, once this module has run, so that no request starts while the whole first script is
// on the stack (a browser that records where a request came from would then read all of it again).
queueMicrotask(() => void loadGlyphSprite(document));

loadPlatform()
  .then((platform) => bootstrapApplication(MyApp, { providers: [...appProviders, ...platform] }))
  .catch((err) => console.error(err));
