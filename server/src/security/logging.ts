import { FastifyInstance, FastifyServerOptions, LogController } from 'fastify';

/**
 * Every place a credential could reach the log: the sign-in header, cookies, and fields named like
 * the secrets we hand out or take in (tokens, passwords, push secrets, sign-in codes, CSRF tokens).
 */
const REDACTED_PATHS = [
  'req.headers.internalauthorization',
  'req.headers.authorization',
  'req.headers.cookie',
  'req.headers["device-proof"]',
  'res.headers["set-cookie"]',
  '*.token',
  '*.password',
  '*.secret',
  '*.code',
  '*._csrf',
];

/**
 * Fastify's own logger (pino), one JSON line per event on standard output. Its two lines per request
 * are replaced by the single line of `logRequests`.
 */
export function loggingOptions(level: string): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: { level, redact: { paths: REDACTED_PATHS, censor: '[oculto]' } },
    logController: new LogController({ disableRequestLogging: true }),
  };
}

/**
 * One line per answered request: method, route pattern (never the address itself, whose query may
 * carry a sign-in code or a push secret), status and time taken.
 */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: routeOf(request.routeOptions.url, request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'pedido',
    );
  });
}

/**
 * Every failure of the server itself (an answer of 500 or more) is logged once, with its stack, from
 * whichever route it came. Refusals of bad requests are not failures and stay out of the error log.
 */
export function logFailures(app: FastifyInstance): void {
  app.addHook('onError', async (request, _reply, error) => {
    if ((error.statusCode ?? 500) >= 500) request.log.error({ err: error }, 'falha do servidor');
  });
}

/** The route pattern; for the files of the web build and unknown addresses, the path without its query. */
function routeOf(pattern: string | undefined, url: string): string {
  if (pattern !== undefined && !pattern.endsWith('*')) return pattern;
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
