import { Injectable } from '@angular/core';
import { GlobalScope, HostScope } from './global-scope';

/** The hosting page's window; its analytics queue is created here, so the page needs no inline script. */
@Injectable()
export class BrowserGlobalScope extends GlobalScope {
  host(): HostScope {
    const scope = window as unknown as HostScope;
    scope.dataLayer ??= [];
    return scope;
  }
}
