import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the stand-in server started for the test run, e.g. "http://127.0.0.1:41234"; empty when it failed to start. */
    standInUrl: string;
  }
}

/** The origin of the stand-in server that the test run started. */
export function standInUrl(): string {
  const url = inject('standInUrl');
  if (!url) throw new Error('The stand-in server is not running; see the warning at the start of the test run.');
  return url;
}

/**
 * Sends requests meant for the page's own origin (where the configured API lives) to the stand-in
 * server instead, leaving the addresses the services build, and their header rule, untouched.
 */
export function rerouteToStandIn(target: string): HttpInterceptorFn {
  const pageOrigin = new URL(document.baseURI).origin;
  return (request, next) =>
    request.url.startsWith(pageOrigin + '/')
      ? next(request.clone({ url: target + request.url.slice(pageOrigin.length) }))
      : next(request);
}
