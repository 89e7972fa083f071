import fastifyCors from '@fastify/cors';
import { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The addresses the shells read across origins: the forecast API and the version server. The
 * portal's pages open in the sign-in window, never by a script of the app, and the push channel
 * is the web build's own, so neither is shared.
 */
function readByShells(url: string): boolean {
  const path = url.split('?')[0];
  if (path.startsWith('/app-server/api/')) return true;
  return path.startsWith('/api/') && !path.startsWith('/api/auth/') && !path.startsWith('/api/push/');
}

/**
 * Lets the web views of the Android and iOS shells, whose pages come from the phone itself, call
 * the API of this server. Sign-in travels in a request header, never in a cookie, so no credentials
 * are shared.
 */
export async function registerShellCors(app: FastifyInstance, shellOrigins: string[]): Promise<void> {
  await app.register(fastifyCors, {
    delegator: (request: FastifyRequest, callback) =>
      callback(
        null,
        readByShells(request.url)
          ? {
              origin: shellOrigins,
              methods: ['GET', 'POST'],
              allowedHeaders: ['content-type', 'internalauthorization', 'device-proof'],
              maxAge: 600,
            }
          : { origin: false },
      ),
  });
}
