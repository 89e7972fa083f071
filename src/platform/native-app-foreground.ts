import type { AppPlugin } from '@capacitor/app';
import { Observable } from 'rxjs';
import { AppForeground } from './app-foreground';
import { PluginLoader } from './plugin-loader';

export interface ResumeModule {
  App: Pick<AppPlugin, 'addListener'>;
}

/** The shells tell of a return by the system's resume of the app, which the web view's visibility does not always follow. */
export class NativeAppForeground extends AppForeground {
  constructor(private readonly load: PluginLoader<ResumeModule>) {
    super();
  }

  returns(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let ended = false;
      let remove: (() => Promise<void>) | null = null;
      this.load()
        .then(({ App }) => App.addListener('resume', () => subscriber.next()))
        .then((handle) => {
          remove = () => handle.remove();
          if (ended) void remove();
        })
        .catch((error: unknown) => console.warn('AppForeground: returns not followed', error));
      return () => {
        ended = true;
        void remove?.();
      };
    });
  }
}
