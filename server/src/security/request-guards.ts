import { FastifyInstance, FastifyRequest } from 'fastify';

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** True for the page's own origin (the scheme and host it asked) and for the allowed app origins. */
function isAllowedOrigin(request: FastifyRequest, origin: string, allowed: ReadonlySet<string>): boolean {
  if (allowed.has(origin)) return true;
  try {
    const page = new URL(origin);
    const asked = new URL(`${request.protocol}://${request.headers.host}`);
    // Both read as addresses, so that default ports compare equal.
    return page.protocol === asked.protocol && page.host === asked.host;
  } catch {
    return false; // "null" and other opaque origins
  }
}

/**
 * A browser names the page behind every state-changing request in `Origin`; one from another site is
 * refused before anything is read or changed. Requests without it do not come from a web page
 * (the operator's tools, the native push service), and pass.
 */
export function refuseForeignOrigins(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!STATE_CHANGING.has(request.method) || origin === undefined || isAllowedOrigin(request, origin, allowed))
      return;
    await reply.code(403).send({ error: 'Pedido de outro site recusado.' });
  });
}

/**
 * The API and the push service read JSON alone: a plain-text or form body, which any web page may
 * send across sites without asking first, is answered 415 by Fastify before any route runs.
 */
export function acceptJsonOnly(scope: FastifyInstance): void {
  scope.removeContentTypeParser('text/plain');
}
