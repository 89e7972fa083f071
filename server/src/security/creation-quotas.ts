import { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { HttpError } from '../accounts/request-body';
import { rateLimitGuard } from './rate-limit-scope';

/** How many requests that may make new rows without signing in are taken per window. */
export interface CreationQuota {
  perAddress: number;
  inTotal: number;
  windowMs: number;
}

/**
 * The guards of the requests that anybody may send to make new rows (a device, a push user id):
 * a share per address, so one client cannot fill the storage, and a ceiling for all together, so
 * that many cannot either. The address's share is checked first: what it refuses does not count
 * against the others.
 */
export async function creationQuotas(
  app: FastifyInstance,
  quota: CreationQuota,
): Promise<preHandlerAsyncHookHandler[]> {
  return [
    await rateLimitGuard(app, {
      max: quota.perAddress,
      timeWindow: quota.windowMs,
      errorResponseBuilder: () =>
        new HttpError(429, 'Demasiados registos a partir deste endereço. Tente de novo dentro de um minuto.'),
    }),
    await rateLimitGuard(app, {
      max: quota.inTotal,
      timeWindow: quota.windowMs,
      keyGenerator: () => 'todos',
      errorResponseBuilder: () =>
        new HttpError(429, 'O servidor recebe demasiados registos. Tente de novo dentro de um minuto.'),
    }),
  ];
}
