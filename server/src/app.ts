/*
 * Builds the Fastify instance and returns it without listening. Logging and failure answers go on
 * first, then headers, host and origin checks, and after them the web app and the API plugins.
 * Each awaited registration is loaded before the next begins, so the order of the calls is the
 * order of set-up.
 */
import Fastify, { FastifyInstance } from 'fastify';
import { ServerSettings } from './settings';
import { forecastRoutes } from './forecast/routes';
import { versionRoutes } from './version/routes';
import { accountServices } from './accounts/services';
import { registerWebDelivery } from './web/web-delivery';
import { logFailures, loggingOptions, logRequests } from './security/logging';
import { allowedHostNames, refuseUnknownHosts } from './security/allowed-hosts';
import { answerFailuresPlainly } from './security/failure-answers';
import { answerFrameworkRefusals } from './security/framework-refusals';
import { registerSecurityHeaders } from './security/headers';
import { refuseForeignOrigins } from './security/request-guards';
import { registerShellCors } from './security/shell-cors';

/** Builds the stand-in server: the web app at "/", the forecast API at "/api/", the version server at "/app-server/api/". */
export async function buildApp(settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({ ...loggingOptions(settings.logLevel), frameworkErrors: answerFrameworkRefusals });

  logRequests(app);
  logFailures(app);
  answerFailuresPlainly(app);
  await registerSecurityHeaders(app);
  refuseUnknownHosts(app, allowedHostNames(settings.host, settings.publicNames));
  refuseForeignOrigins(app, settings.allowedAppOrigins);
  await registerShellCors(app, settings.allowedAppOrigins);
  await registerWebDelivery(app, settings.wwwDir);
  // Must precede the two plugins below: a child scope copies the root's hooks when it is created,
  // so one created earlier would miss the token check.
  await app.register(accountServices, { settings });
  await app.register(forecastRoutes, { prefix: '/api' });
  await app.register(versionRoutes, { prefix: '/app-server/api' });
  return app;
}
