import { FastifyInstance } from 'fastify';
import { TOKEN_HEADER } from '../accounts/auth';
import { DEVICE_PROOF_HEADER } from '../devices/device-proof';

/** The routes whose answers belong to one account or one device, and the secret that issues them. */
const PRIVATE_ROUTES = ['/api/mobile/user/', '/api/device/', '/api/push/subscribe'];
/** What such an answer depends on beside its address: the sign-in and the device's proof. */
const VARIES_WITH = [TOKEN_HEADER, DEVICE_PROOF_HEADER];

/**
 * No cache, shared or the browser's own, keeps an answer about an account or a device: the next
 * person on a shared computer or behind a shared proxy must never be handed it.
 */
export function keepAnswersPrivate(scope: FastifyInstance): void {
  scope.addHook('onSend', async (request, reply, payload) => {
    const route = request.routeOptions.url;
    if (route === undefined || !PRIVATE_ROUTES.some((prefix) => route.startsWith(prefix))) return payload;
    reply.header('Cache-Control', 'private, no-store');
    const vary = String(reply.getHeader('vary') ?? '');
    const named = new Set(vary.split(',').map((name) => name.trim().toLowerCase()));
    const missing = VARIES_WITH.filter((name) => !named.has(name));
    if (missing.length > 0) reply.header('Vary', [vary, ...missing].filter((part) => part !== '').join(', '));
    return payload;
  });
}
