import { IncomingMessage, ServerResponse } from 'node:http';
import { FastifyInstance } from 'fastify';
import fastifyHelmet, { FastifyHelmetRouteOptions } from '@fastify/helmet';
import helmet, { HelmetOptions } from 'helmet';
import { environment as production } from '../../../src/environments/environment';
import { environment as beta } from '../../../src/environments/environment.beta';
import { Environment } from '../../../src/environments/environment.model';
import { LAST_FORECAST_SCRIPT } from './last-forecast-script-hash';

/**
 * The origins of the deployment settings' absolute base addresses (of either build): a web build
 * pointed at a forecast API or version server elsewhere must be let reach them.
 */
export function deploymentOrigins(environments: Environment[]): string[] {
  const origins = new Set<string>();
  for (const settings of environments) {
    for (const address of [settings.baseURL, settings.betaBaseURL, settings.appServerURL]) {
      if (/^https?:\/\//i.test(address)) origins.add(new URL(address).origin);
    }
  }
  return [...origins];
}

/**
 * The one inline handler of the built page: the build inlines the styles of the first paint and
 * loads the full style sheet without blocking, switching it on with this handler once it arrives.
 */
const STYLESHEET_SWITCH_HANDLER = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"; // this.media='all'

/**
 * The app's policy. Scripts come only from our own files, plus the style sheet switch above, which
 * 'unsafe-hashes' allows by its exact text and nothing else, and the page's one inline script (it
 * draws the last forecast before the app loads), allowed by its hash. Styles also allow inline blocks: Angular
 * and Ionic write each component's styles into <style> elements at run time, and a per-answer nonce
 * cannot reach an app that starts from its offline copy or from a native shell.
 */
export const APP_CSP_DIRECTIVES = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'unsafe-hashes'", STYLESHEET_SWITCH_HANDLER, LAST_FORECAST_SCRIPT],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'", ...deploymentOrigins([production, beta])],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** Powerful features no page of ours uses are switched off; the position only for our own pages. */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'camera=()',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
].join(', ');

/**
 * The sign-in pages carry their small script and style inline, let through by a fresh nonce per
 * answer, and nothing else: no script from text either (the web build's sign-in window reads the
 * result from the page's storage without running script in it). The app's own window may frame
 * them, no other site may.
 */
export const PORTAL_HEADERS: FastifyHelmetRouteOptions = {
  helmet: {
    enableCSPNonces: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'none'"],
        'script-src': [],
        'style-src': [],
        'img-src': ["'self'"],
        'form-action': ["'self'"],
        'base-uri': ["'none'"],
        'frame-ancestors': ["'self'"],
      },
    },
    frameguard: { action: 'sameorigin' },
  },
};

/** The headers of every answer of ours, but the portal's pages. */
const APP_HEADERS = {
  contentSecurityPolicy: { useDefaults: false, directives: APP_CSP_DIRECTIVES },
  frameguard: { action: 'deny' },
  // Nothing of our addresses reaches other sites; 'no-referrer' would also blank the Origin of our
  // own form posts, which the origin check needs.
  referrerPolicy: { policy: 'same-origin' },
} satisfies HelmetOptions;

/** Security headers on every answer: the app, its scripts, the API, the push service and the portal. */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, { global: true, ...APP_HEADERS });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
  });
}

const applyAppHeaders = helmet(APP_HEADERS);

/**
 * The same headers written straight onto an answer that Fastify makes before any hook runs (an
 * address that cannot be decoded is refused before routing).
 */
export function writeSecurityHeaders(request: IncomingMessage, response: ServerResponse): void {
  applyAppHeaders(request, response, () => undefined);
  response.setHeader('Permissions-Policy', PERMISSIONS_POLICY);
}
