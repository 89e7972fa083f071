import { Injectable } from '@angular/core';
import { GlobalScope, HostScope } from './global-scope';

/** The hosting page's window. */
@Injectable()
export class BrowserGlobalScope extends GlobalScope {
  host(): HostScope {
    return window as unknown as HostScope;
  }
}
